import type { ViewLoader } from './routes';
import { FEATURES } from '../features';
import { viewTable } from './feature';
import LoginView from './session/LoginView.vue';

/** The shell's own screens, and the forms engine's, by the name the route table gives them. */
const SHELL_VIEWS: Record<string, ViewLoader> = {
  'views/home': () => import('./menu/HomeView.vue'),
  'enterprise/views/NoAccess': () => import('./NoAccessView.vue'),
  // the start screen is part of the start-up code: no fetch and no style sheet wait before it shows
  'enterprise/views/Login': () => Promise.resolve(LoginView),
  'enterprise/views/Support': () => import('./SupportView.vue'),
  'views/NoConnection': () => import('./NoConnectionView.vue'),
  'views/DataEntry/TobrinTest': () => import('../engine/TobrinView.vue'),
  'views/Settings/AppSettings': () => import('./settings/AppSettingsView.vue'),
  'views/Settings/CustomerLocationSelect': () => import('./settings/CustomerLocationSelectView.vue'),
};

/**
 * Views that are built, by the name the route table gives them: the shell's and the features'.
 * A route whose view is not listed here shows the "not there yet" note.
 */
export const VIEWS: Record<string, ViewLoader> = viewTable(SHELL_VIEWS, FEATURES);
