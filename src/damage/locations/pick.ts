// The DP location pick: every damage-prevention report starts by fetching the user's DP locations
// (never cached on the device); each screen chooses from the list in its own way.
import { ApplicationServiceURL, isSuccess, strictRows, UnreadableReply, type Screen } from '../../shell/screen';

import { chooseLocation, digitsOnly, PICK_VARIANTS, sameId, type DPPreferredLocation, type PickContext, type PickVariant, type VariantRules } from './pickRules';

export { chooseLocation, digitsOnly, PICK_VARIANTS, sameId, type DPPreferredLocation, type PickContext, type PickVariant, type VariantRules };

/** The rows of a location reply; a reply that is not a list cannot be read. */
export function locationRows(body: unknown): DPPreferredLocation[] {
  return strictRows<DPPreferredLocation>(body);
}

/** The refusal a location change's reply holds ('' when the change was taken); a reply without its outcome cannot be read. */
export function changeRefusal(body: unknown): string {
  const m = typeof body === 'object' && body !== null && !Array.isArray(body) ? (body as Record<string, unknown>) : undefined;
  if (!m || !('ExceptionMessage' in m)) throw new UnreadableReply(body, 'The change reply holds no outcome');
  if (isSuccess(m.ExceptionMessage)) return '';
  if (typeof m.ExceptionMessage !== 'string') throw new UnreadableReply(body, 'The change reply holds no outcome');
  return m.ExceptionMessage;
}

export interface PickState {
  UserLocations: DPPreferredLocation[];
  showInputs: boolean;
  error: boolean;
  message: string;
}

export interface PickHooks {
  /** The list arrived: the screen chooses (see `chooseLocation`). */
  arrived?: (list: DPPreferredLocation[]) => void;
  /** Goes to an address (the settings after the no-location notice). */
  go: (path: string) => void;
}

/** Runs the pick on a screen: the list, the no-location notice leading to the settings, the failure. */
export function runPick(screen: Screen, variant: PickVariant, state: PickState, hooks: PickHooks): Promise<boolean> {
  const rules = PICK_VARIANTS[variant];
  const t = (k: string) => screen.t(k);
  return screen.request('dp-locations', {
    send: () => screen.http.post(ApplicationServiceURL, 'GetDPUserPreferredLocations', screen.shared.UserID),
    appLoading: rules.clearsAppLoading,
    ok(body) {
      const list = locationRows(body);
      state.UserLocations = list;
      state.error = false;
      if (list.length === 0) {
        // the notice does not hold the rest of the steps
        void screen.notice(t('MSG_NO_PREF_LOCATIONS'), t('MSG_HDR_PREF_LOCATIONS'), t('OK') || 'OK').then(() => {
          if (!screen.left) hooks.go('/DPSettings');
        });
      }
      hooks.arrived?.(list);
      if (rules.showsInputs) state.showInputs = true;
    },
    failed(text) {
      if (screen.shared.online === false) return;
      state.error = true;
      state.showInputs = false;
      state.message = text;
      screen.alert(`${(rules.failureKey && t(rules.failureKey)) || rules.failurePrefix}${text}`);
    },
  });
}
