/** The navigation's code, fetched apart from the start-up code: its logic and its two views. */
export { createMenuCtrl } from './MenuCtrl';
export { default as NavBar } from './NavBar.vue';
export { default as AppSplash } from './AppSplash.vue';
