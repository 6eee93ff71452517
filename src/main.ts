import { createApp } from 'vue';
import App from './App.vue';
import { createServices, servicesKey } from './shell/services';
import './styles.css';

const services = createServices();

const app = createApp(App);
app.provide(servicesKey, services);
app.use(services.router);
app.mount('#app');

// the adapters are set up: device-ready reaches every handler hooked so far and later ones
services.deviceReady.fire();
