// The prebay monitor: the prebay summary of one preferred location, fetched once per load.
import { reactive } from 'vue';
import { ApplicationServiceURL, isSuccess, type Screen } from '../../shell/screen';
import { LocationVariants, findLocation, loadLocationChoice, rememberLocation, type ChoiceLocation } from '../kit/locationChoice';
import { executionStamp } from './railMonitor';

/**
 * Shown when the reply is empty and the translation table has no text of its own for it.
 */
export const NO_SUMMARY_TEXT = 'No information at this time.';

export type PrebayVerdict = { kind: 'empty' } | { kind: 'unreadable' } | { kind: 'error'; text: string } | { kind: 'summary'; summary: Record<string, unknown> };

/** The reply rule: nothing is empty; an object with an error text is an error; any other object is the summary. */
export function readPrebaySummary(body: unknown): PrebayVerdict {
  // This test must come before the next one: an empty list means no data, while a list with
  // entries, such as [{ A: 1 }], is a reply of the wrong shape.
  if (body === null || body === undefined || body === '' || (Array.isArray(body) && body.length === 0)) return { kind: 'empty' };
  if (typeof body !== 'object' || Array.isArray(body)) return { kind: 'unreadable' };
  const b = body as Record<string, unknown>;
  // The error text decides, not the other fields: '', null and the text 'null' count as success,
  // while 'Closed' makes the whole reply an error.
  return isSuccess(b.ExceptionMessage) ? { kind: 'summary', summary: b } : { kind: 'error', text: String(b.ExceptionMessage) };
}

export interface PrebayMonitorDeps {
  screen: Screen;
  readLocations: () => Promise<readonly ChoiceLocation[]>;
  goSettings: () => void;
  now: () => number;
}

export function createPrebayMonitor(deps: PrebayMonitorDeps) {
  const { screen } = deps;
  const { shared } = screen;
  const t = screen.t;
  const variant = LocationVariants.prebayMonitor;
  // `locationID` is the id picked last, and `SelectedLocation` is the list entry of the last load
  // that got as far as posting. Late replies are judged against `locationID`.
  const state = reactive({
    UserLocations: [] as ChoiceLocation[],
    locationID: undefined as number | string | undefined,
    SelectedLocation: undefined as ChoiceLocation | undefined,
    LocationName: '',
    showLocationDDL: false,
    showSummary: false,
    summaryExpand: false,
    executionDate: '',
    PrebaySummary: undefined as Record<string, unknown> | undefined,
    message: '',
    error: false,
  });
  // Read anew at each call, since the connection can drop between sending a request and its
  // failure.
  const online = () => shared.online === true;

  async function PrebayInit(): Promise<void> {
    if (!online()) return;
    const choice = await loadLocationChoice({ screen, variant, read: deps.readLocations, goSettings: deps.goSettings });
    if (choice.kind === 'failed') state.error = true;
    // The user may leave while the locations are being read; without this check a screen already
    // left would still start a load.
    if (choice.kind !== 'chosen' || screen.left) return;
    state.UserLocations = choice.list;
    if (choice.chosen) {
      state.locationID = choice.chosen.ID;
      // Not awaited, so the location box appears without waiting for the summary.
      void LoadData();
    }
    state.showLocationDDL = true;
  }

  function fail(text: string): void {
    state.error = true;
    state.message = text;
    screen.alert(text);
  }

  async function LoadData(): Promise<void> {
    // The entry is held for the whole load, so the post and the shown name belong together even if
    // another location is picked meanwhile.
    const chosen = findLocation(state.UserLocations, state.locationID);
    if (!online()) {
      shared.appLoading = false;
      await screen.notice(t('MSG_NO_INTERNET'), t('MSG_HDR_ERROR_OCCURRED'), t('OK'));
      return;
    }
    if (!chosen) return;
    rememberLocation(variant, shared, chosen.ID);
    state.executionDate = executionStamp(deps.now());
    state.SelectedLocation = chosen;
    state.LocationName = chosen.Name ?? '';
    // Hidden before the request goes out, so that the old location's figures never stand under the
    // new name.
    state.showSummary = false;
    state.summaryExpand = true;
    await screen.request<unknown>('summary', {
      send: () => screen.http.post(ApplicationServiceURL, 'PrebayMonitor', { LocationID: chosen.ID, Locale: shared.Locale }),
      // a reply for a location no longer chosen is dropped
      subject: () => String(state.locationID),
      appLoading: true,
      ok: (body) => {
        const v = readPrebaySummary(body);
        if (v.kind === 'empty') {
          state.message = t('DASH_NO_INFO_NOW') || NO_SUMMARY_TEXT;
          state.error = true;
        } else if (v.kind === 'unreadable') fail(t('MSG_SERVICE_BAD_REPLY') || 'The service sent an answer that could not be read.');
        else if (v.kind === 'error') fail(v.text);
        else {
          state.message = '';
          state.PrebaySummary = v.summary;
          state.showSummary = true;
        }
      },
      failed: (text) => {
        // A failure while offline stays silent; online it sets the message and alerts.
        if (online()) fail(text);
      },
    });
  }

  function LocationSelected(id: number | string): void {
    // Set before the load, which looks the id up in the list; the change also makes a pending
    // reply for the old id stale.
    state.locationID = id;
    void LoadData();
  }

  /** The summary's fields as received, its error text left out. */
  function summaryFields(): [string, unknown][] {
    // Before the first summary there are no fields, so the result is an empty list.
    return Object.entries(state.PrebaySummary ?? {}).filter(([k]) => k !== 'ExceptionMessage');
  }

  return { state, PrebayInit, LoadData, LocationSelected, summaryFields, leave: () => screen.leave() };
}
