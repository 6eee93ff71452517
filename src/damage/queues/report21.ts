// The 21-report details screen: five tabs fetched once per report, four edited texts, the e-mailed
// link and the Dravik sign-off. The view binds to `state`.
import { reactive } from 'vue';
import { ApplicationServiceURL, UnreadableReply, type Screen } from '../../shell/screen';
import { showTab } from '../../vin';
import { digitsId, vehicleId } from './common';
import { PENDING_ROUTE, type OpenRoute } from './pending';
import { fullScreenPicture, isOneAddress, NoInformationReturned, readReply, SaveNotConfirmed, saveRefusal, type ReadReply } from './rules21';

export const REPORT_PAGE = 'GZR21 Report';
/**
 * The order here is the tab order on screen. SetDefaults copies it into UserTabs, and SetTab and
 * the two swipes find their neighbour by index, so moving a code changes where a swipe leads.
 */
export const TAB_CODES = ['main', 'onboard', 'inyard', 'comments', 'images'] as const;
export type Report21Tab = (typeof TAB_CODES)[number];
export const TAB_ICONS: Readonly<Record<Report21Tab, string>> = { main: 'ion-information', onboard: 'ion-archive', inyard: 'ion-options', comments: 'ion-chatbox', images: 'ion-images' };

/**
 * Text first, title second: signOff unpacks both questions by position. They are the English
 * fallbacks for tr, used when the language table has no entry.
 */
export const ApproveQuestion = ['Are you sure you want to approve the report?', 'Approve 21Report?'] as const;
export const RejectQuestion = ['Rejecting the 21 report will delete it from the ZYL system. Are you sure you want to reject the report?', 'Reject 21Report?'] as const;
export const EmailSent = ['Email Has Been Sent.', 'Success', 'OK'] as const;
export const ErrorOccurred = 'Error Occurred';
export const BadAddressText = 'Enter one e-mail address (no commas, semicolons or line breaks).';
export const BadRouteText = 'This report cannot be opened: it has no vehicle id or its inspection id is not a number.';

type Row = Record<string, unknown>;
type Section = 'liability' | 'onboard' | 'yard' | 'picComments';

export interface Report21Deps {
  screen: Screen;
  open: OpenRoute;
  /** Opens an outside address; false when it is not allowed. */
  openUrl: (url: string) => boolean;
}

/**
 * Builds the screen's state and its handlers around one reactive object. The route ids are checked
 * once here; if either is unusable, state.valid is false and FetchMain sends nothing, so
 * Report21ID stays undefined and the other tabs fetch nothing either.
 */
export function createReport21Ctrl(deps: Report21Deps, route: { VehicleID: unknown; InspectionID: unknown }) {
  const s = deps.screen;
  const VehicleID = vehicleId(route.VehicleID);
  const routeInspection = digitsId(route.InspectionID);
  // The Current... ids record which report each tab was last requested for. A tab whose id equals
  // the current one is shown from state without a new request; undefined means it will be fetched
  // at the next opening.
  const state = reactive({
    valid: VehicleID !== null && routeInspection !== null,
    VehicleID: VehicleID ?? '',
    InspectionID: (routeInspection ?? '') as unknown,
    Report21ID: undefined as unknown,
    VINToken: '',
    tab: 'main' as Report21Tab,
    slide: 0,
    UserTabs: [] as Report21Tab[],
    TabIcons: [] as string[],
    CurrentInspectionID: undefined as unknown,
    CurrentRailReportID: undefined as unknown,
    CurrentYardReportID: undefined as unknown,
    CurrentCommentsReportID: undefined as unknown,
    CurrentImagesReportID: undefined as unknown,
    mainLoading: false,
    railLoading: false,
    yardLoading: false,
    commentsLoading: false,
    imagesLoading: false,
    documentsLoading: false,
    liabilityLoading: false,
    onboardLoading: false,
    picCommentsLoading: false,
    liabilityEditing: false,
    onboardEditing: false,
    yardEditing: false,
    picCommentsEditing: false,
    showEmailAddress: false,
    recipient: '',
    showImages: false,
    ImagesMessage: '',
    message: '',
    error: false,
    signOffDisabled: false,
    MasterDetails: undefined as Row | undefined,
    OnBoard: undefined as Row | undefined,
    InYard: undefined as Row | undefined,
    Comments: [] as Row[],
    Images: [] as Row[],
    documents: [] as Row[],
    FullScreen: null as { title: string; src: string } | null,
  });
  /** A table's text; the English one where the table has none. */
  const tr = (key: string, english: string) => s.t(key) || english;
  // Only the message is set at this point; no alert is raised while the screen is still being
  // built.
  if (!state.valid) {
    state.message = tr('Q21_BAD_ROUTE', BadRouteText);
    state.error = true;
  }

  // The common end of a failed request. When the session is marked offline it does nothing at all,
  // neither message nor alert; an online flag that is merely undefined counts as online.
  const fail = (text: string) => {
    if (s.shared.online === false) return;
    state.error = true;
    state.message = text;
    s.alert(text);
  };
  /** Applies the reply rules; the value when the reply is neither empty nor an error. */
  function apply<T>(r: { kind: 'empty'; message: string } | { kind: 'error'; message: string; value: T } | { kind: 'ok'; value: T }, into: 'message' | 'ImagesMessage' = 'message'): boolean {
    if (r.kind === 'empty') {
      // The reply rules hand over English text, so the constant itself picks the translation key.
      // An error text from the service has no key and is shown as received.
      state[into] = tr(r.message === NoInformationReturned ? 'Q21_NO_INFO_RETURNED' : 'Q21_NO_INFO_FOUND', r.message);
      state.error = true;
      return false;
    }
    // Clears the text left by an earlier request, so an accepted reply does not stand beside an
    // old message.
    state[into] = '';
    if (r.kind === 'error') {
      state[into] = r.message;
      state.error = true;
      s.alert(r.message);
      return false;
    }
    return true;
  }

  /** The edit's body: the ids, then the user and the text. */
  const body = (extra: Row = {}) => ({ InspectionID: state.InspectionID, VehicleID: state.VehicleID, ...extra });
  // Returns a function for request to call later, but the body is built when post itself is
  // called. Edits made to the state after that do not reach the request.
  const post = (op: string, b: unknown) => () => s.http.post(ApplicationServiceURL, op, b);
  // Handed over as a function, not a value, so each call reads the report id of that moment.
  const currentReport = () => state.Report21ID;

  function SetDefaults(): void {
    state.UserTabs = [...TAB_CODES];
    state.TabIcons = TAB_CODES.map((c) => TAB_ICONS[c]);
  }
  const show = (code: Report21Tab) => showTab(state, code);

  // Shows the main tab, then fetches the master unless this inspection was already requested. With
  // force it fetches regardless, which the saves, cancels and an approval need because the id has
  // not changed.
  function FetchMain(force = false): void {
    SetDefaults();
    show('main');
    if (!state.valid) return;
    // Compared as text because the route's id and the reply's id may differ in type: '900' and 900
    // are the same inspection.
    if (!force && String(state.InspectionID) === String(state.CurrentInspectionID ?? '')) return;
    // Recorded before the request goes out, so opening the tab again while it is under way does
    // not send a second one.
    state.CurrentInspectionID = state.InspectionID;
    void s.request('master', {
      send: post('FetchGZR21RPTMaster', { InspectionID: state.InspectionID, VehicleID: state.VehicleID, Locale: s.shared.Locale }),
      loading: (on) => (state.mainLoading = on),
      ok(reply) {
        const r = readReply('master', reply);
        // An error reply also carries its value, so the master is stored in both cases and apply
        // shows the error text afterwards.
        if (r.kind !== 'empty') {
          const m = r.value;
          const inspection = digitsId(m.InspectionID);
          // a master of another vehicle or a bad id is not this screen's report
          if (m.InspectionID !== undefined && inspection === null) throw new UnreadableReply(reply, 'The report carries no usable inspection id');
          state.MasterDetails = m;
          // The other four tabs depend on this id: until a master reply has supplied it, opening
          // them only switches the tab.
          if (m.ID !== undefined) state.Report21ID = m.ID;
          // Both ids take the reply's value together. If only InspectionID changed, the next
          // opening of the main tab would see a difference and fetch again.
          if (inspection !== null) {
            state.InspectionID = m.InspectionID;
            state.CurrentInspectionID = m.InspectionID;
          }
          if (typeof m.VIN === 'string') state.VINToken = m.VIN;
        }
        apply(r);
      },
      failed: fail,
    });
  }

  // What tells one section apart from another, so that fetchSection can serve three tabs: `op`
  // selects the reply rule, `operation` is the name sent to the service, and `key` is the state
  // field that remembers the report requested.
  interface SectionFetch {
    code: Report21Tab;
    key: 'CurrentRailReportID' | 'CurrentYardReportID' | 'CurrentCommentsReportID';
    op: 'onboard' | 'inyard' | 'comments';
    operation: string;
    loading: (on: boolean) => void;
    keep: (value: Row | Row[]) => void;
  }
  const sections: Record<'rail' | 'yard' | 'comments', SectionFetch> = {
    rail: { code: 'onboard', key: 'CurrentRailReportID', op: 'onboard', operation: 'FetchGZR21RPTOnBoardRail', loading: (on) => (state.railLoading = on), keep: (v) => (state.OnBoard = v as Row) },
    yard: { code: 'inyard', key: 'CurrentYardReportID', op: 'inyard', operation: 'FetchGZR21RPTInYard', loading: (on) => (state.yardLoading = on), keep: (v) => (state.InYard = v as Row) },
    comments: { code: 'comments', key: 'CurrentCommentsReportID', op: 'comments', operation: 'FetchGZR21RPTComments', loading: (on) => (state.commentsLoading = on), keep: (v) => (state.Comments = v as Row[]) },
  };

  // Switches the tab before any check, so the tab opens even when nothing needs fetching. The key
  // is set before sending to stop a repeated request, and cleared on failure.
  function fetchSection(which: 'rail' | 'yard' | 'comments', force: boolean): void {
    const f = sections[which];
    show(f.code);
    // Leaves the key untouched, so the section is still fetched once the master has supplied the
    // id.
    if (state.Report21ID === undefined) return;
    if (!force && state[f.key] === state.Report21ID) return;
    state[f.key] = state.Report21ID;
    void s.request(which, {
      send: post(f.operation, { Report21ID: state.Report21ID, Locale: s.shared.Locale }),
      subject: currentReport,
      loading: f.loading,
      ok(reply) {
        // The branch exists for the types: readReply returns a list for 'comments' and a single
        // record for the other two sections.
        const r: ReadReply<Row | Row[]> = f.op === 'comments' ? readReply('comments', reply) : readReply(f.op, reply);
        if (r.kind !== 'empty') f.keep(r.value);
        else if (f.op === 'comments') f.keep([]);
        apply(r);
      },
      failed(text) {
        // fetched again at the next opening
        state[f.key] = undefined;
        fail(text);
      },
    });
  }
  const FetchRail = (force = false) => fetchSection('rail', force);
  const FetchYard = (force = false) => fetchSection('yard', force);
  const FetchComments = () => fetchSection('comments', false);

  // Sends two independent requests, pictures and documents, guarded by one shared id. If either
  // fails the id is cleared, so the next opening sends both again.
  function FetchPictures(force = false): void {
    show('images');
    if (state.Report21ID === undefined) return;
    if (!force && state.CurrentImagesReportID === state.Report21ID) return;
    state.CurrentImagesReportID = state.Report21ID;
    // the only two bodies that carry the session's password
    const credentials = () => ({ VehicleID: state.VehicleID, InspectionID: state.InspectionID, Locale: s.shared.Locale, UserName: s.shared.UserName, Password: s.shared.UserPassword });
    void s.request('pictures', {
      send: post('FetchGZR21RPTPictures', credentials()),
      subject: currentReport,
      loading: (on) => (state.imagesLoading = on),
      ok(reply) {
        const r = readReply('pictures', reply);
        state.Images = r.kind === 'empty' ? [] : r.value;
        state.showImages = state.Images.length > 0;
        // Row 0 exists only in a non-empty list; without the check an empty reply would throw
        // here.
        if (state.Images.length > 0) state.Images[0].active = true;
        // The pictures' message has its own field because the documents' reply writes to
        // `message`; in a shared field the later reply would wipe out the earlier one's text.
        apply(r, 'ImagesMessage');
      },
      failed(text) {
        state.CurrentImagesReportID = undefined;
        fail(text);
      },
    });
    void s.request('documents', {
      send: post('FetchGZR21RPTDocuments', credentials()),
      subject: currentReport,
      loading: (on) => (state.documentsLoading = on),
      ok(reply) {
        const r = readReply('documents', reply);
        state.documents = r.kind === 'empty' ? [] : r.value;
        apply(r);
      },
      failed(text) {
        state.CurrentImagesReportID = undefined;
        fail(text);
      },
    });
  }

  // Opening a tab never forces a fetch; the once-per-report checks in the fetch functions decide.
  const fetchOf: Record<Report21Tab, () => void> = { main: () => FetchMain(false), onboard: () => FetchRail(false), inyard: () => FetchYard(false), comments: FetchComments, images: () => FetchPictures(false) };
  // An index past the end finds no code and does nothing: a left swipe on 'images' asks for index
  // 4 + 1 = 5 and the screen stays put.
  function SetTab(index: number): void {
    const code = state.UserTabs[index];
    if (code) fetchOf[code]();
  }
  const SwipeLeft = (code: Report21Tab) => SetTab(state.UserTabs.indexOf(code) + 1);
  const SwipeRight = (code: Report21Tab) => {
    const i = state.UserTabs.indexOf(code);
    if (i > 0) SetTab(i - 1);
  };
  const isActive = (code: Report21Tab) => state.tab === code;

  // `field` is the name the service expects, while `text` reads the edited value from state at the
  // moment of saving. The two names can differ: the onboard text lives in Description but is sent
  // as RailComments.
  interface SaveDef {
    field: string;
    text: () => unknown;
    editing: 'liabilityEditing' | 'onboardEditing' | 'yardEditing' | 'picCommentsEditing';
    loading: 'liabilityLoading' | 'onboardLoading' | 'yardLoading' | 'picCommentsLoading';
    again: () => void;
  }
  const saves: Record<Section, SaveDef> = {
    liability: { field: 'LiabilityStatement', text: () => state.MasterDetails?.LiabilityStatement, editing: 'liabilityEditing', loading: 'liabilityLoading', again: () => FetchMain(true) },
    onboard: { field: 'RailComments', text: () => state.OnBoard?.Description, editing: 'onboardEditing', loading: 'onboardLoading', again: () => FetchRail(true) },
    yard: { field: 'YardComments', text: () => state.InYard?.Comments, editing: 'yardEditing', loading: 'yardLoading', again: () => FetchYard(true) },
    picComments: {
      field: 'PictureComments',
      text: () => state.MasterDetails?.PictureComments,
      editing: 'picCommentsEditing',
      loading: 'picCommentsLoading',
      // The picture comments belong to the master, so that is what gets fetched again. FetchMain
      // switches to the main tab at once, and the second call brings the user back to the
      // pictures.
      again: () => {
        FetchMain(true);
        show('images');
      },
    },
  };

  /** Saves one edited text. A refused save stays in edit mode with the typed text. */
  function save(section: Section): Promise<boolean> {
    const d = saves[section];
    // The request's name is also what cancel passes to drop; the two must stay the same.
    return s.request(`save ${section}`, {
      send: post('UpdateGZR21Report', body({ UserID: s.shared.UserID, [d.field]: d.text() ?? '' })),
      exclusive: true,
      loading: (on) => (state[d.loading] = on),
      ok(reply) {
        // A null refusal means saved. Any other outcome returns before the edit flag is cleared,
        // which is what keeps the typed text open for another try.
        const refusal = saveRefusal(reply);
        if (refusal !== null) {
          void s.notice(refusal === SaveNotConfirmed ? tr('Q21_SAVE_NOT_CONFIRMED', refusal) : refusal, tr('Q21_ERROR_OCCURRED', ErrorOccurred), tr('OK', 'OK'));
          return;
        }
        state[d.editing] = false;
        // The fetch has to be forced: the report id is unchanged, so an ordinary opening would
        // skip it and not show the stored text.
        d.again();
      },
      failed: fail,
    });
  }
  // The edits are made directly in the fetched records, so there is no old copy to put back. The
  // section is fetched again, and its reply replaces the typed text.
  function cancel(section: Section): void {
    const d = saves[section];
    s.drop(`save ${section}`);
    state[d.editing] = false;
    d.again();
  }

  async function signOff(which: 'approval' | 'rejection'): Promise<void> {
    const [text, title] = which === 'approval' ? ApproveQuestion : RejectQuestion;
    const [textKey, titleKey] = which === 'approval' ? ['Q21_APPROVE_QUESTION', 'Q21_APPROVE_TITLE'] : ['Q21_REJECT_QUESTION', 'Q21_REJECT_TITLE'];
    // Only answer 1, the OK button listed first, goes on; any other answer leaves everything as it
    // was.
    if (state.signOffDisabled || (await s.confirm(tr(textKey, text), tr(titleKey, title), [tr('OK', 'OK'), tr('CANCEL', 'Cancel')])) !== 1) return;
    state.signOffDisabled = true;
    // Stays false when the request fails or when the reply is empty or an error, since apply
    // returns true only for an accepted one. An empty approval reply therefore shows its message
    // and enables the buttons again.
    let done = false;
    await s.request('sign-off', {
      send: post(which === 'approval' ? 'GZR21ReportDravikSignOff' : 'GZR21ReportDravikReject', {
        InspectionID: state.InspectionID,
        UserID: s.shared.UserID,
        VehicleID: state.VehicleID,
        Comments: state.MasterDetails?.DravikComments ?? '',
      }),
      exclusive: true,
      loading: (on) => (state.mainLoading = on),
      ok(reply) {
        done = apply(readReply(which, reply));
      },
      failed: fail,
    });
    // Once the user has left the screen, the outcome must neither fetch again nor navigate away
    // from where they are now.
    if (s.left) return;
    // a refused sign-off may be tried again
    if (!done) {
      state.signOffDisabled = false;
      return;
    }
    // An approved report still exists, so its master is fetched again to show the new sign-off. A
    // rejected one is gone, so the user returns to the pending list. The buttons stay disabled in
    // both cases.
    if (which === 'approval') FetchMain(true);
    else deps.open(PENDING_ROUTE);
  }

  function CancelEmail(): void {
    state.showEmailAddress = false;
    state.recipient = '';
  }
  async function EmailReportLink(): Promise<void> {
    // Checked before anything is sent; a bad address only sets the message and leaves the form
    // open for correction.
    if (!isOneAddress(state.recipient)) {
      state.message = tr('Q21_BAD_ADDRESS', BadAddressText);
      state.error = true;
      return;
    }
    let sent = false;
    await s.request('email', {
      send: post('Email21ReportLink', { EmailAddress: state.recipient, GZR21ReportID: state.Report21ID, InspectionID: state.InspectionID, UserID: s.shared.UserID, VehicleID: state.VehicleID }),
      exclusive: true,
      loading: (on) => (state.mainLoading = on),
      ok(reply) {
        sent = apply(readReply('email', reply));
      },
      failed: fail,
    });
    // After a failure the address stays in the form, so the user can send again without retyping
    // it.
    if (!sent || s.left) return;
    CancelEmail();
    await s.notice(tr('Q21_EMAIL_SENT', EmailSent[0]), tr('Q21_SUCCESS', EmailSent[1]), tr('OK', EmailSent[2]));
  }

  // The address is rebuilt from the checked type and data, not passed through as received: bare
  // 'iVBORw0K' becomes 'data:image/png;base64,iVBORw0K'.
  function ShowFullScreen(text: unknown): void {
    const p = fullScreenPicture(text);
    if (p.kind === 'bad') {
      s.alert(p.reason);
      return;
    }
    state.FullScreen = { title: 'keenpng', src: `data:image/${p.type};base64,${p.data}` };
  }

  function OpenURL(link: unknown): boolean {
    // A link that is not text never reaches openUrl; it gets the same alert as a refused one.
    if (typeof link === 'string' && deps.openUrl(link)) return true;
    s.alert(tr('Q21_BAD_LINK', 'This document link cannot be opened.'));
    return false;
  }

  return {
    state,
    SetDefaults,
    FetchMain,
    FetchRail,
    FetchYard,
    FetchComments,
    FetchPictures,
    SetTab,
    SwipeLeft,
    SwipeRight,
    isActive,
    SaveLiabilityStatement: () => save('liability'),
    SaveOnboardDescription: () => save('onboard'),
    SaveInYardComments: () => save('yard'),
    SavePictureComments: () => save('picComments'),
    CancelEditLiabilityStmt: () => cancel('liability'),
    CancelEditOnboardDesc: () => cancel('onboard'),
    CancelEditInYardDesc: () => cancel('yard'),
    CancelEditPictureComments: () => cancel('picComments'),
    DravikApprove: () => signOff('approval'),
    DravikReject: () => signOff('rejection'),
    EmailReportLink,
    CancelEmail,
    ShowFullScreen,
    CloseFullScreen: () => (state.FullScreen = null),
    OpenURL,
    // The VIN travels in the query, the third argument, with no path parameters. A missing or
    // empty VIN opens nothing.
    GoToDPDetails: (vin: unknown) => {
      if (typeof vin === 'string' && vin !== '') deps.open('/DPSearch', {}, { VIN: vin });
    },
    // Either of the two requests may finish first, so loading lasts until both flags are off.
    isImageLoading: () => state.imagesLoading || state.documentsLoading,
    UserHasPrivilege: (code: string) => s.UserHasPrivilege(code),
  };
}

export type Report21Ctrl = ReturnType<typeof createReport21Ctrl>;
