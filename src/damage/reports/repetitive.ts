// The repetitive-damage report: one location's recurring damages, listed by group and painted on the diagram.
import { reactive } from 'vue';
import { ApplicationServiceURL, strictRows, type Screen } from '../../shell/screen';
import { runPick, type DPPreferredLocation } from '../locations/pick';
import { groupRows, NoMessageText, oneRowError, type DamageGroup, type DamageRow } from './repetitiveRules';

export const REPETITIVE_PAGE = 'Repetitive Damage Report';

export interface RepetitiveHooks {
  go: (path: string) => void;
  /** Paints the rows on the diagram once it is loaded. */
  paint: (rows: DamageRow[]) => void;
}

export function createRepetitiveCtrl(screen: Screen, hooks: RepetitiveHooks) {
  const s = screen;
  const state = reactive({
    UserLocations: [] as DPPreferredLocation[],
    SelLocation: null as DPPreferredLocation | null,
    showInputs: false,
    error: false,
    message: '',
    DamageList: [] as DamageRow[],
    GroupKeyData: [] as DamageGroup[],
    /** A report has been read (its "no data" shows only then). */
    answered: false,
  });

  // True means that the request was sent, not that it succeeded; the outcome arrives later through
  // `ok` or `failed`. Without a chosen location nothing is posted.
  function LoadData(): boolean {
    const loc = state.SelLocation;
    if (!loc) {
      s.alert(s.t('DPR_CHOOSE_LOCATION'));
      return false;
    }
    void s.request('report', {
      send: () => s.http.post(ApplicationServiceURL, 'RepetitiveDamageReport', { LocationID: loc.ID, Locale: s.shared.Locale }),
      subject: () => state.SelLocation?.ID,
      appLoading: true,
      ok(body) {
        const rows = strictRows<DamageRow>(body);
        const error = oneRowError(rows);
        if (error !== null) {
          // `NoMessageText` works as a marker for an error without a usable text: it is swapped
          // for the translated sentence, or shown as it stands when there is no translation.
          // Returning here, before the state is written, keeps the earlier list and painting.
          void s.notice(error === NoMessageText ? s.t('DPR_NO_MESSAGE') || error : error, s.t('MSG_HDR_ERROR_OCCURRED'), s.t('OK') || 'OK');
          return;
        }
        state.message = '';
        state.DamageList = rows;
        state.answered = true;
        // Besides grouping, this writes `truncateException` onto each row, in Spanish or English
        // by the locale, so the rows handed to `paint` carry it too.
        state.GroupKeyData = groupRows(rows, s.shared.Locale);
        hooks.paint(rows);
      },
      failed(text) {
        // When the connection is known to be down, the failure adds no alert and leaves `message`
        // unchanged.
        if (s.shared.online === false) return;
        state.message = text;
        s.alert(text);
      },
    });
    return true;
  }

  function start(): void {
    s.shared.RequiresConnection?.(s.t('MENU_DP_REPETITIVE_DAMAGE') || s.pageName);
    void runPick(s, 'repetitive', state, { go: hooks.go });
  }

  return { state, start, LoadData, ShowAddLocationForm: () => hooks.go('/DPSettings') };
}
