// The reject queue: location groups whose records are fetched on first opening or after a
// successful action, paged 5 at a time; each record can be corrected, reprocessed or deleted.
import { reactive } from 'vue';
import { ApplicationServiceURL, rowZero, strictRows, UnreadableReply, type Screen } from '../../shell/screen';
import { replyError } from '../../shell/screen/replies';
import { GetPageNum } from '../../lib/reportHelpers';
import { executionStamp, isRecord, startsWith } from './common';

export const REJECTS_PAGE = 'PDT Rejects';
export const PageSize = 5;
export const ContactError = 'Error contacting DRAVIK';

/** Page links by window width: more than 1000 px 20, 800 15, 600 9, 400 4, else 2. */
export function maxSizeFor(width: number): number {
  if (width > 1000) return 20;
  if (width > 800) return 15;
  if (width > 600) return 9;
  if (width > 400) return 4;
  return 2;
}

/** The window's inner width, or the page element's where the window gives none. */
export const measuredWidth = (inner: number, element: number): number => (Number.isFinite(inner) && inner > 0 ? inner : Number.isFinite(element) && element > 0 ? element : 0);

/** The pages of a group of `count` records. */
export const pageCount = (count: number): number => Math.max(1, Math.ceil(count / PageSize));

/** At most `max` page links around the current page, in order. */
export function pageLinks(page: number, pages: number, max: number): number[] {
  const n = Math.max(1, Math.min(max, pages));
  let first = Math.max(1, page - Math.floor((n - 1) / 2));
  first = Math.min(first, pages - n + 1);
  return Array.from({ length: n }, (_, i) => first + i);
}

/** The fields of a record the user may correct; the ids stay as the service sent them. */
export const EDITABLE_FIELDS = ['VIN', 'Zone', 'Bay', 'Comments'] as const;
export const READ_ONLY_FIELDS = ['DQCID', 'LocationID', 'CompanyID'] as const;

export interface PDTReject {
  DQCID?: unknown;
  isEditing?: boolean;
  loading?: boolean;
  message?: string;
  error?: boolean;
  [field: string]: unknown;
}

export interface PDTGroup {
  LocationID?: unknown;
  CompanyID?: unknown;
  ExceptionMessage?: unknown;
  Details?: PDTReject[];
  Count: number;
  Page: number;
  loading: boolean;
  isCollapsed?: boolean;
  [field: string]: unknown;
}

/** A record's mark for element ids: its `DQCID` with anything but letters, digits, "-" and "_" as "_". */
export const recordMark = (r: PDTReject): string => String(r.DQCID ?? '').replace(/[^A-Za-z0-9_-]/g, '_');

/** The records of one page. */
export const pageOf = (g: PDTGroup): PDTReject[] => (g.Details ?? []).slice((g.Page - 1) * PageSize, g.Page * PageSize);

const text = (v: unknown) => (v === null || v === undefined ? '' : String(v));

export function createRejectsCtrl(deps: { screen: Screen; now: () => Date }) {
  const s = deps.screen;
  const t = (key: string) => s.t(key) || key;
  const state = reactive({
    PDTSummary: [] as PDTGroup[],
    message: '',
    error: false,
    executionDate: '',
    searchLocation: '',
    pageSize: PageSize,
    maxSize: 2,
    windowWidth: 0,
  });

  function setWidth(width: number): void {
    state.windowWidth = width;
    state.maxSize = maxSizeFor(width);
  }

  const transport = (text: string) => {
    state.error = true;
    state.message = text;
  };

  function LoadData(): void {
    state.executionDate = executionStamp(deps.now(), s.shared.Locale);
    void s.request('summary', {
      send: () => s.http.post(ApplicationServiceURL, 'GetPDTRejectSummary', s.shared.UserID),
      appLoading: true,
      ok(body) {
        const rows = strictRows<PDTGroup>(body);
        if (rows.length === 0) {
          state.message = t('MSG_NO_REJECTS_AT_THIS_TIME');
          state.error = true;
          return;
        }
        state.message = '';
        state.PDTSummary = rows.map((r) => ({ ...r, Count: 0, Page: 1, loading: false }));
        const error = replyError(rowZero(rows)?.ExceptionMessage, 'A');
        if (error !== null) {
          state.message = error;
          state.error = true;
          s.alert(error);
        }
      },
      failed(text) {
        if (s.shared.online === false) return;
        transport(text);
        s.alert(text);
      },
    });
  }

  const groupPurpose = (g: PDTGroup) => `group ${text(g.LocationID)} ${text(g.CompanyID)}`;

  function GetPDTDetails(g: PDTGroup, expand: boolean, force: boolean): void {
    g.Page = 1;
    g.loading = true;
    g.isCollapsed = expand ? false : !g.isCollapsed;
    if (g.Details && g.Details.length > 0 && !force) {
      g.loading = false;
      return;
    }
    g.Details = [];
    g.Count = 0;
    void s.request(groupPurpose(g), {
      send: () => s.http.post(ApplicationServiceURL, 'GetPDTDetails', { UserID: s.shared.UserID, LocationID: g.LocationID, CompanyID: g.CompanyID }),
      ok(body) {
        g.loading = false;
        const rows = strictRows<PDTReject>(body);
        if (rows.length === 0) {
          state.message = t('NO_INFO_AVAILABLE');
          state.error = true;
          return;
        }
        state.message = '';
        g.Details = rows;
        g.Count = rows.length;
        const error = replyError(rowZero(rows)?.ExceptionMessage, 'A');
        if (error !== null) {
          state.message = error;
          state.error = true;
        }
      },
      failed(text) {
        if (s.shared.online === false) return;
        g.loading = false;
        transport(text);
        s.alert(`${s.t('PDT_CONTACT_ERROR') || ContactError}${text}`);
      },
    });
  }

  const setCollapsedStyles = (g: PDTGroup) => (g.isCollapsed = !g.isCollapsed);

  /** An object reply's `ExceptionMessage`; a reply that is not an object cannot be read. */
  function messageOf(body: unknown): unknown {
    if (!isRecord(body)) throw new UnreadableReply(body, 'The reply is not an object');
    return body.ExceptionMessage;
  }

  function refused(r: PDTReject, message: string): void {
    r.message = message;
    r.error = true;
  }

  async function succeeded(g: PDTGroup, key: 'MSG_ITEM_SENT_TO_REPROCESS' | 'MSG_ITEM_REMOVED'): Promise<void> {
    GetPDTDetails(g, true, true);
    await s.notice(t(key), t('SUCCESS'), t('OK'));
  }

  /** An edit's or delete's reply: the record refused with the service's text, or the group reloaded; gives the refusal. */
  function settled(g: PDTGroup, r: PDTReject, body: unknown, key: 'MSG_ITEM_SENT_TO_REPROCESS' | 'MSG_ITEM_REMOVED'): string | null {
    const error = replyError(messageOf(body), 'A');
    state.message = '';
    r.loading = false;
    if (error !== null) {
      refused(r, error);
      return error;
    }
    void succeeded(g, key);
    return null;
  }

  function Edit(g: PDTGroup, r: PDTReject): Promise<boolean> {
    r.loading = true;
    r.isEditing = false;
    return s.request(`edit ${recordMark(r)}`, {
      send: () => s.http.post(ApplicationServiceURL, 'PDTUpdate', { ...r }),
      exclusive: true,
      ok(body) {
        const error = settled(g, r, body, 'MSG_ITEM_SENT_TO_REPROCESS');
        if (error !== null) void s.notice(error, t('MSG_HDR_ERROR_OCCURRED'), t('OK'));
      },
      failed(text) {
        r.loading = false;
        transport(text);
        s.alert(`${s.t('PDT_CONTACT_ERROR') || ContactError}${text}`);
      },
    });
  }

  function Reprocess(g: PDTGroup, r: PDTReject): Promise<boolean> {
    r.loading = true;
    return s.request(`reprocess ${recordMark(r)}`, {
      send: () => s.http.post(ApplicationServiceURL, 'ReprocessReject', r.DQCID),
      exclusive: true,
      ok(body) {
        const m = messageOf(body);
        state.message = '';
        r.loading = false;
        // only the empty text is success; null is a failure with no text
        if (m !== '') {
          refused(r, replyError(m, 'D') ?? '');
          return;
        }
        void succeeded(g, 'MSG_ITEM_SENT_TO_REPROCESS');
      },
      failed(text) {
        r.loading = false;
        if (s.shared.online === false) return;
        r.error = true;
        r.message = text;
        s.alert(`error${text}`);
      },
    });
  }

  async function Delete(g: PDTGroup, r: PDTReject): Promise<boolean> {
    const answer = await s.confirm(`${t('DELETE_RECORD')}?`, t('MSG_HDR_PLEASE_CONFIRM'), [t('OK'), t('CANCEL')]);
    if (answer !== 1 || s.left) return false;
    r.loading = true;
    return s.request(`delete ${recordMark(r)}`, {
      send: () => s.http.post(ApplicationServiceURL, 'PDTDelete', { ...r }),
      exclusive: true,
      ok(body) {
        settled(g, r, body, 'MSG_ITEM_REMOVED');
      },
      failed(text) {
        r.loading = false;
        if (s.shared.online === false) return;
        r.error = true;
        r.message = text;
      },
    });
  }

  /** The groups the search text leaves: by location id or name, from their start, without regard to case. */
  const shownGroups = () => state.PDTSummary.filter((g) => state.searchLocation === '' || startsWith(g.LocationID, state.searchLocation) || startsWith(g.LocationName, state.searchLocation));

  return { state, setWidth, LoadData, GetPDTDetails, setCollapsedStyles, Edit, Reprocess, Delete, shownGroups, GetPageNum: (g: PDTGroup) => GetPageNum(g, PageSize) };
}

export type RejectsCtrl = ReturnType<typeof createRejectsCtrl>;
