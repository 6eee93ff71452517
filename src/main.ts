import { createApp } from 'vue';
import App from './App.vue';
import { createServices, servicesKey } from './shell/services';
import { registerOfflineStart } from './platform/offlineStart';
import './styles.css';

// the service worker is registered once the first screen is shown
const services = createServices({ afterFirstScreen: registerOfflineStart });

const app = createApp(App);
app.provide(servicesKey, services);
// routing the first location starts here
app.use(services.router);
// it is accepted before the page is built, so its screen is made in the same pass and its
// timers run meanwhile; a screen whose code must still be fetched does not hold the page back
void Promise.race([services.router.isReady(), new Promise((next) => setTimeout(next, 0))])
  .catch(() => undefined)
  .then(() => {
    app.mount('#app');
    // the adapters are set up: device-ready reaches every handler hooked so far and later ones
    services.deviceReady.fire();
  });
