/**
 * Menu and navigation: the server-given menu with its device cache and the
 * last application, the navigation bar's logic and views, the application
 * splash and the home screen.
 */
export { createMenuService, type MenuService } from './menuService';
export { createMenuCtrl, menuSortKey, sortMenu, flattenTree, type MenuCtrl, type MenuNode, type MenuRow } from './MenuCtrl';
export { createHomeCtrl } from './HomeCtrl';
