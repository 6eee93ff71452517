import { createApp } from 'vue';
import App from './App.vue';
import { createServices, servicesKey } from './shell/services';
import { registerOfflineStart } from './platform/offlineStart';
import './styles.css';

// the service worker is registered once the first screen is shown
const services = createServices({ afterFirstScreen: registerOfflineStart });

const app = createApp(App);
app.provide(servicesKey, services);
app.use(services.router);
app.mount('#app');

// the adapters are set up: device-ready reaches every handler hooked so far and later ones
services.deviceReady.fire();
