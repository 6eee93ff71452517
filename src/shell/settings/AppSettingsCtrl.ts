import { reactive, watch } from 'vue';
import type { Router } from 'vue-router';
import { ApplicationServiceURL } from '../../config';
import type { SharedState } from '../shared';
import type { ServiceClient } from '../client/http';
import type { Dialogs } from '../../platform/dialogs';
import type { TranslationSVC } from '../TranslationSVC';
import { isIdValue, objectError, strictListRows } from '../client/replies';
import { badReplyText } from '../client/serviceError';
import { createScreen } from '../screen';
import { errorText } from '../../lib/errorText';

export interface LocationRow {
  ID: number | string;
  Name: string;
  Address?: string;
  City?: string;
  State?: string;
  SPLC?: string;
  Latitude?: string | number;
  Longitude?: string | number;
}

export interface SettingsDeps {
  shared: SharedState;
  http: ServiceClient;
  dialogs: Dialogs;
  router: Router;
  translation: TranslationSVC;
  userConfigs: { RefreshUserPreferredLocations(): Promise<unknown> };
  closeSideMenu?: () => void;
}

/** Asks "DELETE_LOCATION: name"; true only for the first button. */
export async function confirmDeleteLocation(shared: SharedState, dialogs: Dialogs, name: string): Promise<boolean> {
  const t = (k: string) => shared.translationConstants?.[k] ?? '';
  const answer = await dialogs.confirm(`${t('DELETE_LOCATION')}: ${name}`, t('MSG_HDR_PLEASE_CONFIRM'), [t('OK') || 'OK', t('CANCEL') || 'Cancel']);
  return answer === 1;
}

/** The settings screen: language and the preferred locations as the server holds them. */
export function createAppSettingsCtrl(deps: SettingsDeps) {
  const { shared, http, dialogs } = deps;
  const t = (key: string) => shared.translationConstants?.[key] ?? '';
  const state = reactive({
    UserLocations: undefined as LocationRow[] | undefined,
    /** The first load is scheduled at once, so the list counts as loading from the start. */
    loading: true,
    /** Location ids whose removal is under way. */
    removing: [] as (number | string)[],
  });
  const refreshCache = () => void deps.userConfigs.RefreshUserPreferredLocations().catch(() => undefined);

  const screen = createScreen('Application Settings', { shared, http, alert: (text) => void dialogs.alert(text) });
  screen.RequiresConnection();
  deps.closeSideMenu?.();

  async function LoadUserLocations(): Promise<void> {
    if (shared.UserID === undefined) {
      state.loading = false;
      shared.isLoggingIn = false;
      shared.isAuthenticated = false;
      void deps.router.push('/Login');
      return;
    }
    const userID = shared.UserID;
    // only the latest load's reply counts; an earlier one that comes later is dropped
    await screen.request('locations', {
      send: () => http.post<LocationRow[]>(ApplicationServiceURL, 'GetUserPreferredLocations', userID),
      loading: (on) => (state.loading = on),
      ok(body) {
        const rows = strictListRows<LocationRow>(body);
        // every row is a location with its id; a lone row without one carries the service's error
        const refusal = rows?.length === 1 && !isIdValue(rows[0].ID) ? objectError(rows[0], 'B') : null;
        if (refusal !== null) {
          void dialogs.alert(refusal);
          return;
        }
        if (rows === null || !rows.every((r) => isIdValue(r.ID))) {
          void dialogs.alert(badReplyText(t));
          return;
        }
        state.UserLocations = rows;
        refreshCache();
      },
      failed(text, f) {
        if (f === null || shared.online) void dialogs.alert(`An error has occurred: ${f ? errorText(f) : text}`);
      },
    });
  }

  const timer = setTimeout(() => void LoadUserLocations(), 500);
  // a list that could not load offline loads when the connection is back, rather than staying blank
  const stopOnlineWatch = watch(
    () => shared.online,
    (online, before) => {
      if (online && before === false && !state.UserLocations) void LoadUserLocations();
    },
  );

  return {
    state,
    LoadUserLocations,
    SetLanguage(code: string): void {
      deps.translation.getTranslation(code);
    },
    async DeleteLocation(id: number | string, name: string): Promise<void> {
      if (state.removing.includes(id)) return;
      if (!(await confirmDeleteLocation(shared, dialogs, name))) return;
      state.removing.push(id);
      try {
        let removed = false;
        await screen.request(`remove ${String(id)}`, {
          send: () => http.post(ApplicationServiceURL, 'DeleteUserActivitySummaryLocation', { UserID: shared.UserID, LocationID: id }),
          ok: () => (removed = true),
        });
        if (removed) {
          await LoadUserLocations();
          refreshCache();
        }
      } finally {
        state.removing = state.removing.filter((r) => r !== id);
      }
    },
    ShowAddLocationForm(): void {
      void deps.router.push('/custLocSelect');
    },
    dispose(): void {
      clearTimeout(timer);
      stopOnlineWatch();
      screen.leave();
    },
  };
}
