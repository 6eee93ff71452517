// The location audit: a checklist of an audit location's type, answered yes or no (a system-bay
// question from the vehicle's last known bay), posted to the application service, then cleared
// for the next audit of the same type at the same location.
import { reactive, ref, watchEffect } from 'vue';
import { ApplicationServiceURL, UnreadableReply, rows, type Screen } from '../../shell/screen';
import type { BarcodeScanner } from '../../shell/screen';

export const PAGE_NAME = 'XLQ de Mexico Audit';
export const SCAN_PROMPT = 'Place a barcode inside the scan area';
/**
 * Used when the translation of DASH_ERROR_OCCURRED gives nothing, and as the default prefix of
 * both readers.
 */
export const ERROR_PREFIX = 'An Error Occurred:';
/**
 * Delay in milliseconds between a yes or no and the question being hidden.
 */
export const HIDE_MS = 250;
export const SYSBAY = 'sysbay';
/**
 * Counts as an answer, so a vehicle the look-up returns no row for does not block the save.
 */
export const UNKNOWN_BAY = 'UNKNOWN';
const BLANKS = '     ';

export interface AuditLocation {
  ID: unknown;
  Name?: unknown;
  ExceptionMessage?: unknown;
  [field: string]: unknown;
}

export interface AuditType {
  AuditTypeID: unknown;
  AuditType?: unknown;
  ShowVIN?: unknown;
  ExceptionMessage?: unknown;
  [field: string]: unknown;
}

/**
 * Answer, wasClicked, hide and Valid are written by the screen onto the fetched row itself. The
 * submit copies whole rows, so they travel back along with the fields that came from the service.
 */
export interface AuditQuestion {
  AuditTypeID?: unknown;
  AnswerDisplayType?: unknown;
  Question?: unknown;
  ExceptionMessage?: unknown;
  Answer?: string | null;
  wasClicked?: boolean;
  hide?: boolean;
  Valid?: boolean;
  [field: string]: unknown;
}

/**
 * Keeps "nothing there" apart from "error": the callers clear their list on the first and keep it
 * on the second.
 */
export type ListVerdict<T> = { kind: 'empty' } | { kind: 'error'; text: string } | { kind: 'list'; rows: T[] };

const isObject = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);
const present = (v: unknown) => v !== undefined && v !== null && v !== '';

/** The locations' rule: one row is an error only when its message holds something. */
export function readLocations(body: unknown, prefix = ERROR_PREFIX): ListVerdict<AuditLocation> {
  // a location without its id and name is no choice
  const list = rows<AuditLocation>(body, ['ID', 'Name']);
  if (list.length === 0) return { kind: 'empty' };
  // Reached only with a single row. Null, an absent message and "" all pass on to the list, so a
  // lone location without a message field can still be chosen.
  if (list.length === 1 && present(list[0].ExceptionMessage)) return { kind: 'error', text: prefix + String(list[0].ExceptionMessage) };
  return { kind: 'list', rows: list };
}

/** The questions' and types' rule: one row is an error unless its message is exactly "". */
export function readStrictList<T extends { ExceptionMessage?: unknown }>(body: unknown, prefix = ERROR_PREFIX): ListVerdict<T> {
  const list = rows<T>(body);
  if (list.length === 0) return { kind: 'empty' };
  // A null or absent message gives the prefix alone, since ?? turns it into "". Two or more rows
  // are a list whatever their messages say.
  if (list.length === 1 && list[0].ExceptionMessage !== '') return { kind: 'error', text: prefix + String(list[0].ExceptionMessage ?? '') };
  return { kind: 'list', rows: list };
}

/** Ids compared by value: a numeric text equals the same number. */
export function sameId(a: unknown, b: unknown): boolean {
  // Missing ids match nothing, not even each other; otherwise a question without a type id would
  // match a type without one.
  if (a === undefined || a === null || b === undefined || b === null || a === '' || b === '') return false;
  if (a === b || String(a) === String(b)) return true;
  // Number('  ') is 0, so blank text is turned into NaN first and cannot equal an id of 0.
  const na = typeof a === 'string' ? (a.trim() === '' ? Number.NaN : Number(a)) : Number(a);
  const nb = typeof b === 'string' ? (b.trim() === '' ? Number.NaN : Number(b)) : Number(b);
  // '03' and 3 differ as text but both become 3, so they match. Only numbers and texts get this
  // far; true, for instance, does not equal 1.
  return (typeof a === 'number' || typeof a === 'string') && (typeof b === 'number' || typeof b === 'string') && Number.isFinite(na) && na === nb;
}

/** The per-vehicle flag: true, or a number above 0 (a numeric text counts as its number). */
export function showsVIN(type: AuditType | undefined): boolean {
  const v = type?.ShowVIN;
  if (v === true) return true;
  if (typeof v === 'number') return v > 0;
  // Takes digits with an optional fraction: '2' and ' 1.5 ' set the flag, '0' does not, and 'yes'
  // or '-1' fail the pattern.
  if (typeof v === 'string' && /^\s*\d+(\.\d+)?\s*$/.test(v)) return Number(v) > 0;
  return false;
}

/** The VIN as entered, less a leading "I" whatever its length. */
export const auditVIN = (value: string): string => (value.startsWith('I') ? value.slice(1) : value);

/**
 * The text 'false' is an answer. Spaces would count as one here, which is why SetText turns blank
 * text into null.
 */
const unanswered = (a: unknown) => a === undefined || a === null || a === '';

/** The save check: marks every question's `Valid` and tells whether the audit may be saved. */
export function AllowSave(type: AuditType | undefined, VIN: string | null | undefined, questions: readonly AuditQuestion[]): boolean {
  // There is no early return: each question must get its mark even when the VIN has already ruled
  // the save out. An empty list with no VIN asked is allowed.
  let allowed = true;
  if (showsVIN(type) && (VIN === undefined || VIN === null || VIN === '')) allowed = false;
  for (const q of questions) {
    q.Valid = !unanswered(q.Answer);
    if (!q.Valid) allowed = false;
  }
  return allowed;
}

export const isSysbay = (q: AuditQuestion) => q.AnswerDisplayType === SYSBAY;

/** What keeps the audit from being saved: "VIN" for a missing VIN, then the unanswered questions in order. */
export function missingAnswers(type: AuditType | undefined, VIN: string | null | undefined, questions: readonly AuditQuestion[]): ('VIN' | AuditQuestion)[] {
  // Uses the same VIN and answer tests as AllowSave but writes no marks, so the view can call it
  // while drawing.
  const missing: ('VIN' | AuditQuestion)[] = showsVIN(type) && (VIN === undefined || VIN === null || VIN === '') ? ['VIN'] : [];
  return [...missing, ...questions.filter((q) => unanswered(q.Answer))];
}

/** What a question's answer entry is: yes and no, the system's bay, or a text. */
export function answerKind(q: AuditQuestion): 'yesno' | 'sysbay' | 'text' {
  if (isSysbay(q)) return 'sysbay';
  const t = typeof q.AnswerDisplayType === 'string' ? q.AnswerDisplayType.trim().toLowerCase() : q.AnswerDisplayType;
  // A question without a display type falls back to yes and no. ' Yes/No ' is trimmed and lowered
  // to 'yes/no' and counts too; an unlisted value such as 'memo' or a number becomes a text entry.
  return t === undefined || t === null || t === '' || t === 'yesno' || t === 'bool' || t === 'boolean' || t === 'yes/no' ? 'yesno' : 'text';
}

/**
 * What the screen needs from its surroundings, passed in so that sounds, scans, view updates and
 * timers can be replaced.
 */
export interface AuditDeps {
  screen: Screen;
  sound: { available(): boolean; preload(id: string, url: string, volume?: number): Promise<void>; play(id: string): Promise<void> };
  toast: (text: string) => Promise<void>;
  scanner: BarcodeScanner;
  /** Focuses the VIN box once the view has updated. */
  focusVIN: () => void;
  /** Runs once the view has updated. */
  afterUpdate: (fn: () => void) => void;
  setTimeout: (fn: () => void, ms: number) => unknown;
  clearTimeout: (id: unknown) => void;
}

interface VINRow {
  VIN?: unknown;
  LastKnownBay?: unknown;
  [field: string]: unknown;
}

/**
 * Holds one audit's state in a closure shared by the functions it returns. The usual order is
 * PageInit, FetchAuditInfoByLocationID, AuditChanged, RunClick, the answers, then SubmitAudit;
 * leave ends it.
 */
export function createLocationAudit(deps: AuditDeps) {
  const { screen } = deps;
  const { shared } = screen;
  const state = reactive({
    Locations: [] as AuditLocation[],
    AuditTypes: [] as AuditType[],
    AuditQuestions: [] as AuditQuestion[],
    LocationID: 0 as unknown,
    LocationName: '',
    AuditTypeID: '' as unknown,
    AuditType: undefined as AuditType | undefined,
    AuditName: '',
    CurrentQuestions: [] as AuditQuestion[],
    VIN: '',
    VINInfo: { VIN: '' } as VINRow,
    selectInfo: true,
    headerText: '',
    message: '',
    error: false,
    LappLoading: false,
    isScan: false,
    ShowScan: true,
    buttClicked: false,
    submitClicked: false,
  });
  // Ids of the hide timers still waiting, kept so that a reset or leaving can cancel them.
  const timers = new Set<unknown>();
  const online = () => shared.online === true;
  const errorPrefix = () => screen.t('DASH_ERROR_OCCURRED') || ERROR_PREFIX;

  // Says nothing while offline, so a lost connection raises no alert for each request it breaks.
  function transportFailed(text: string): void {
    if (!online()) return;
    state.error = true;
    state.message = text;
    screen.alert(text);
  }

  async function PageInit(): Promise<void> {
    state.headerText = screen.t('MENU_MEXICOXLQ');
    try {
      if (deps.sound.available()) {
        // The catch lets the page go on to its locations when a sound fails to load.
        await Promise.all([deps.sound.preload('success', 'sounds/success.mp3', 1), deps.sound.preload('error', 'sounds/buzzer.mp3', 1)]).catch(() => undefined);
      }
    } catch {
      // a sound that cannot be loaded plays nothing
    }
    if (!online()) return;
    await screen.request('locations', {
      send: () => screen.http.post(ApplicationServiceURL, 'XLQAuditFetchLocations', { UserID: shared.UserID }),
      appLoading: true,
      loading: (on) => (state.LappLoading = on),
      ok: (body) => {
        const v = readLocations(body, errorPrefix());
        if (v.kind === 'empty') {
          state.message = screen.t('NO_INFO_AVAILABLE');
          // An empty reply clears the list, while the error branch below leaves the earlier
          // locations in place.
          state.Locations = [];
        } else if (v.kind === 'error') screen.alert(v.text);
        else {
          state.message = '';
          state.Locations = v.rows;
        }
      },
      failed: transportFailed,
    });
  }

  // Shared by both lists; purpose names the request and also picks the list to fill, so the two
  // fetches can run together.
  function fetchList(purpose: 'questions' | 'types', operation: string, LocationID: unknown): Promise<boolean> {
    return screen.request(purpose, {
      send: () => screen.http.post(ApplicationServiceURL, operation, { LocationID }),
      // The location the reply is meant for, read from the state so that a change of choice while
      // waiting can be noticed.
      subject: () => state.LocationID,
      appLoading: true,
      ok: (body) => {
        const v = readStrictList<AuditQuestion & AuditType>(body, errorPrefix());
        // Returns before either the message or the list is touched, so an error keeps what was
        // shown.
        if (v.kind === 'error') return screen.alert(v.text);
        state.message = v.kind === 'empty' ? screen.t('NO_INFO_AVAILABLE') : '';
        const list = v.kind === 'empty' ? [] : v.rows;
        if (purpose === 'questions') state.AuditQuestions = list;
        else state.AuditTypes = list;
      },
      failed: transportFailed,
    });
  }

  /** A location chosen: its questions and types are fetched side by side. */
  async function FetchAuditInfoByLocationID(): Promise<void> {
    // The choice may be the text '1' while the row's ID is the number 1. The row's own ID is what
    // gets sent.
    const loc = state.Locations.find((l) => sameId(l.ID, state.LocationID));
    if (!loc) return;
    state.LocationName = loc.Name === undefined || loc.Name === null ? '' : String(loc.Name);
    await Promise.all([
      fetchList('questions', 'XLQAuditQuestionsFetchByLocationID', loc.ID),
      fetchList('types', 'XLQAuditTypesFetchByLocationID', loc.ID),
    ]);
  }

  function AuditChanged(): void {
    const type = state.AuditTypes.find((t) => sameId(t.AuditTypeID, state.AuditTypeID));
    if (!type) return;
    state.AuditType = type;
    state.AuditName = type.AuditType === undefined || type.AuditType === null ? '' : String(type.AuditType);
    // The filtered list holds the same question objects as AuditQuestions, so an answer given
    // through one shows in the other.
    state.CurrentQuestions = state.AuditQuestions.filter((q) => sameId(q.AuditTypeID, type.AuditTypeID));
    state.headerText = state.LocationName + BLANKS + state.AuditName;
  }

  function clearTimers(): void {
    timers.forEach((id) => deps.clearTimeout(id));
    timers.clear();
  }

  function ResetPage(): void {
    clearTimers();
    // Gives up a look-up still under way, whose bay belongs to the audit being cleared.
    screen.drop('vin');
    state.VIN = '';
    // Forgetting the last vehicle lets the same VIN be looked up again in the next audit.
    state.VINInfo = { VIN: '' };
    // Both lists are walked because CurrentQuestions may still hold rows of an earlier fetch after
    // AuditQuestions has been replaced. A question in both is simply cleared twice.
    for (const q of [...state.AuditQuestions, ...state.CurrentQuestions]) {
      q.Answer = null;
      q.wasClicked = false;
      q.hide = false;
    }
    if (showsVIN(state.AuditType)) deps.afterUpdate(deps.focusVIN);
  }

  function RunClick(): void {
    if (!state.AuditType) return;
    // Switches from the selection to the questions, then clears them, so each run starts
    // unanswered.
    state.selectInfo = false;
    ResetPage();
  }

  function GoBack(): void {
    state.selectInfo = true;
    state.headerText = screen.t('MENU_MEXICOXLQ');
  }

  function hideItem(index: number): void {
    const id = deps.setTimeout(() => {
      timers.delete(id);
      const q = state.CurrentQuestions[index];
      // The question is looked up again when the timer fires, as the list may have changed or been
      // cleared by then; only one that is still clicked is hidden.
      if (q && q.wasClicked) q.hide = true;
    }, HIDE_MS);
    timers.add(id);
  }

  function answer(q: AuditQuestion, value: 'true' | 'false'): void {
    q.wasClicked = true;
    q.Answer = value;
    // A question outside the current list still takes its answer but gets no hide timer.
    const index = state.CurrentQuestions.indexOf(q);
    if (index >= 0) hideItem(index);
  }
  const SetYes = (q: AuditQuestion) => answer(q, 'true');
  const SetNo = (q: AuditQuestion) => answer(q, 'false');

  /** A question of another display type answered with a text. */
  function SetText(q: AuditQuestion, text: string): void {
    // Blank text becomes null and so counts as unanswered; other text is kept with its spaces.
    q.Answer = text.trim() === '' ? null : text;
  }

  /** Every change of the VIN field, typed or scanned. */
  function VINChanged(): void {
    // 'I1C4RJFBG9MC710021' becomes '1C4RJFBG9MC710021', which is written back so that the box, the
    // look-up and the save agree.
    const vin = auditVIN(state.VIN ?? '');
    if (vin !== state.VIN) state.VIN = vin;
    // Without a system-bay question the bay has no use, so no request is made.
    if (!state.CurrentQuestions.some(isSysbay)) return;
    void AsyncVINSearch(vin);
  }

  /** Every system-bay question of the type takes the bay the look-up gives. */
  async function AsyncVINSearch(vin: string): Promise<void> {
    if (!online()) return;
    // Skips a vehicle already looked up. VINInfo.VIN starts as '', so an emptied box sends nothing
    // either.
    if (vin === String(state.VINInfo.VIN ?? '')) return;
    await screen.request('vin', {
      send: () => screen.http.post(ApplicationServiceURL, 'FetchVINInfo', { VINToken: vin, UserID: shared.UserID }),
      // The VIN on screen when the reply comes decides whether it still counts: a bay for AAA is
      // dropped once BBB has been entered.
      subject: () => state.VIN,
      ok: (body) => {
        const row = rows<VINRow>(body)[0];
        // Stands only when the reply has no row. A row with a null bay gives null instead, which
        // leaves the questions unanswered.
        let answer: string | null = UNKNOWN_BAY;
        if (row) {
          // The next comparison uses the VIN the service returned, not the one typed.
          state.VINInfo = row;
          const bay = row.LastKnownBay;
          answer = bay === undefined || bay === null ? null : String(bay);
        }
        for (const q of state.CurrentQuestions) if (isSysbay(q)) q.Answer = answer;
      },
      failed: () => screen.alert(screen.t('DASH_AUDIT_LOOKUP_FAILED')),
    });
  }

  async function ScanCode(): Promise<void> {
    state.isScan = true;
    let r: { text: string; cancelled: boolean };
    try {
      r = await deps.scanner.scan({
        preferFrontCamera: false,
        showFlipCameraButton: false,
        showTorchButton: true,
        disableAnimations: true,
        prompt: SCAN_PROMPT,
        orientation: 'landscape',
      });
    } catch (e) {
      // A failed scan leaves the VIN alone and shows its reason as the message.
      state.message = e instanceof Error ? e.message : String(e);
      state.isScan = false;
      return;
    }
    if (screen.left || r.cancelled) return;
    state.isScan = false;
    deps.afterUpdate(() => {
      // Setting the state from code does not call VINChanged, so it is called by hand to strip the
      // "I" and start the look-up.
      state.VIN = r.text;
      VINChanged();
    });
  }

  // the save check runs whenever what it reads changes, outside the drawing of the view
  const allowed = ref(false);
  // Vue runs this once now and later in batches, so allowed can lag a moment behind an answer. The
  // returned function stops it.
  const stopCheck = watchEffect(() => {
    allowed.value = AllowSave(state.AuditType, state.VIN, state.CurrentQuestions);
  });
  const canSave = () => allowed.value && !state.submitClicked;
  /** While Save is disabled by missing answers: what is missing, else nothing. */
  const missing = () => (allowed.value ? [] : missingAnswers(state.AuditType, state.VIN, state.CurrentQuestions));

  async function SubmitAudit(): Promise<void> {
    if (state.submitClicked) return;
    state.buttClicked = true;
    // Checks afresh instead of reading allowed, which may not have caught up, and marks the gaps
    // when it refuses.
    if (!AllowSave(state.AuditType, state.VIN, state.CurrentQuestions)) return;
    state.submitClicked = true;
    // Copied before the request starts, so later changes to the questions don't alter what is
    // sent. The VIN goes out as '' for a type that does not ask for one.
    const body = {
      UserID: shared.UserID,
      LocationID: state.LocationID,
      AuditTypeID: state.AuditType?.AuditTypeID,
      VIN: showsVIN(state.AuditType) ? auditVIN(state.VIN) : '',
      Questions: state.CurrentQuestions.map((q) => ({ ...q })),
    };
    try {
      await screen.request('submit', {
        send: () => screen.http.post(ApplicationServiceURL, 'XLQAuditSubmit', body),
        exclusive: true,
        appLoading: true,
        ok: (reply) => {
          // Throwing hands a reply such as plain text to the failure path, so it is not taken for
          // a saved audit.
          if (!isObject(reply)) throw new UnreadableReply(reply, 'The reply is not an object');
          // Only an exact false is a refusal. It returns before the reset, so the answers and the
          // VIN stay for another try.
          if (reply.Success === false) {
            screen.alert(errorPrefix() + String(reply.ExceptionMessage ?? ''));
            if (deps.sound.available()) void deps.sound.play('error').catch(() => undefined);
            return;
          }
          state.message = '';
          if (deps.sound.available()) void deps.sound.play('success').catch(() => undefined);
          deps.toast(screen.t('UPLOAD_COMPLETE')).catch((e: unknown) => screen.alert(`toast error: ${e instanceof Error ? e.message : String(e)}`));
          // Clears the answers and the VIN on success alone; the type and the location remain
          // chosen.
          ResetPage();
        },
        failed: (text) => {
          // a reply that cannot be read is a failure like no reply
          if (online()) transportFailed(text);
          else screen.alert(text);
        },
      });
    } finally {
      // Runs after success, refusal and failure alike, or Save would stay blocked.
      state.submitClicked = false;
    }
  }

  // Stops the save check and the hide timers before the shell's own leave, so neither goes on
  // working for a closed page.
  function leave(): void {
    stopCheck();
    clearTimers();
    screen.leave();
  }

  return { state, PageInit, FetchAuditInfoByLocationID, AuditChanged, RunClick, GoBack, ResetPage, SetYes, SetNo, SetText, VINChanged, ScanCode, SubmitAudit, canSave, missing, leave };
}

export type LocationAudit = ReturnType<typeof createLocationAudit>;
