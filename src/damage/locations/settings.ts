// The DP settings list: the user's DP locations as the service holds them, and their removal.
import { reactive } from 'vue';
import { ApplicationServiceURL, type Screen } from '../../shell/screen';
import { changeRefusal, locationRows, type DPPreferredLocation } from './pick';

export const SETTINGS_PAGE = 'Damage Prevention Settings';
export const LOAD_DELAY_MS = 500;

export interface SettingsDeps {
  screen: Screen;
  go: (path: string) => void;
  closeSideMenu: () => void;
}

/**
 * Creating the controller already acts: it runs the connection check, closes the side menu and
 * schedules the first load. The caller therefore has to call `dispose` when the screen goes away.
 */
export function createDPSettingsCtrl(deps: SettingsDeps) {
  const s = deps.screen;
  const t = (k: string) => s.t(k);
  const state = reactive({
    UserLocations: undefined as DPPreferredLocation[] | undefined,
    loading: true,
    removing: [] as string[],
  });

  s.shared.RequiresConnection?.(s.t('MENU_DPSETTINGS') || s.pageName);
  deps.closeSideMenu();

  const failed = (text: string) => {
    // Silent while `online` is false; an undefined `online` counts as connected, so the text is
    // shown.
    if (s.shared.online !== false) s.alert(text);
  };

  function LoadUserLocations(): Promise<boolean> {
    return s.request('list', {
      send: () => s.http.post(ApplicationServiceURL, 'GetDPUserPreferredLocations', s.shared.UserID),
      loading: (on) => (state.loading = on),
      ok(body) {
        // `locationRows` runs before the assignment, so a reply it throws on leaves the previous
        // list in place.
        state.UserLocations = locationRows(body);
      },
      failed,
    });
  }

  async function DeleteLocation(id: number | string, name: string): Promise<void> {
    // Ids may be numbers or texts; as text, 1 and '1' name the same removal.
    const key = String(id);
    if (state.removing.includes(key)) return;
    const answer = await s.confirm(`${t('DELETE_LOCATION')}: ${name}`, t('MSG_HDR_PLEASE_CONFIRM'), [t('OK') || 'OK', t('CANCEL') || 'Cancel']);
    // 1 is the first button, OK. The screen can be left while the dialog is open, hence the second
    // check before anything is sent.
    if (answer !== 1 || s.left) return;
    state.removing.push(key);
    let removed = false;
    try {
      await s.request(`remove ${key}`, {
        send: () => s.http.post(ApplicationServiceURL, 'DeleteDPUserPreferredLocation', { UserID: s.shared.UserID, LocationID: id }),
        exclusive: true,
        ok(body) {
          const refusal = changeRefusal(body);
          if (refusal) s.alert(refusal);
          else removed = true;
        },
        failed,
      });
    } finally {
      // Runs on success, refusal and failure alike; a key left behind would block further removals
      // of that location.
      state.removing = state.removing.filter((r) => r !== key);
    }
    // The row is not cut out locally: the list is fetched again, and just after an accepted
    // removal.
    if (removed) await LoadUserLocations();
  }

  const timer = setTimeout(() => void LoadUserLocations(), LOAD_DELAY_MS);

  return {
    state,
    LoadUserLocations,
    DeleteLocation,
    ShowAddLocationForm: () => deps.go('/DPCustLocSelect'),
    /** The screen is left: the timer is released, late replies dropped. */
    dispose(): void {
      clearTimeout(timer);
      s.leave();
    },
  };
}
