import type { ViewLoader } from './routes';
import { VIN_VIEWS } from '../vin';
import LoginView from './session/LoginView.vue';

/**
 * Views that are built, by the name the route table gives them. A route whose
 * view is not listed here shows an empty view area.
 */
export const VIEWS: Record<string, ViewLoader> = {
  'views/home': () => import('./menu/HomeView.vue'),
  'enterprise/views/NoAccess': () => import('./NoAccessView.vue'),
  // the start screen is part of the start-up code: no fetch and no style sheet wait before it shows
  'enterprise/views/Login': () => Promise.resolve(LoginView),
  'enterprise/views/Support': () => import('./SupportView.vue'),
  'views/NoConnection': () => import('./NoConnectionView.vue'),
  'views/DataEntry/TobrinTest': () => import('../engine/TobrinView.vue'),
  'views/Settings/AppSettings': () => import('./settings/AppSettingsView.vue'),
  'views/Settings/CustomerLocationSelect': () => import('./settings/CustomerLocationSelectView.vue'),
  ...VIN_VIEWS,
  'views/EnterpriseServices/ECM': () => import('../vin/ecm/ECMView.vue'),
  'views/DamagePrevention/Search': () => import('../vin/dpSearch/DPSearchView.vue'),
  'views/DamagePrevention/PossessorECMUpload': () => import('../vin/possessor/PossessorECMView.vue'),
};
