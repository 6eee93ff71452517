/*
 * Runs one showing of the login screen, from creation to dispose, around one reactive state that
 * the form binds to. Once the device is ready it takes the locale, prepares the form for the route
 * parameter and, on a plain login, tries the remembered credentials. Requests go through the
 * screen kit, whose callbacks switch busy flags and turn refusals into messages, retries, the
 * locked form or the password form. Watchers on the shared state react to the network, to an ended
 * session and to a newly loaded language.
 */
import { reactive, watch } from 'vue';
import type { Router } from 'vue-router';
import type { SharedState } from '../shared';
import type { AuthenticationSVC } from './authTypes';
import type { TranslationSVC } from '../TranslationSVC';
import type { Dialogs } from '../../platform/dialogs';
import type { DeviceInfo } from '../../platform/device';
import type { DeviceReady } from '../../platform/deviceReady';
import { Environment } from '../../config';
import { FIXED_TEXTS, isSilent, refusalError, userText } from '../client/serviceError';
import { errorText } from '../../lib/errorText';
import type { Screen } from '../screen/screen';

export const NO_INTERNET = 'You do not have an internet connection.';
/**
 * Counted over the whole showing: nothing sets the count back, so a later press after three
 * retries gets no more of them.
 */
const MAX_TIMEOUT_RETRIES = 3;
/** The security service's own time-out refusal; only this one falls back to the device cache. */
export const SERVICE_TIMEOUT = 'TIMEOUT';

export interface LoginCtrlDeps {
  shared: SharedState;
  router: Router;
  auth: AuthenticationSVC;
  translation: TranslationSVC;
  dialogs: Dialogs;
  device: DeviceInfo;
  deviceReady: DeviceReady;
  /** The screen kit of this showing: translation, alerts and its requests, which end with it. */
  screen: Screen;
  /** The route parameter: "ChangePassword", "logout" or none. */
  funct?: string;
}

/** The login screen's page name. */
export const LOGIN_PAGE = 'Login';

export interface LoginState {
  dataToPost: { userName: string; password: string; rememberMe: boolean; currentPassword: string; confirmPassword: string };
  lockedOut: boolean;
  resetPassword: boolean;
  hasError: boolean;
  /**
   * Set when the user closes the message and lowered again by the next error, so a closed message
   * does not hide a new one.
   */
  closeError: boolean;
  postresponse: string;
  /**
   * Blocks a second press while a sign-in is out; a failed sign-in clears it.
   */
  clicked: boolean;
  validate: boolean;
  userNameMissing: boolean;
  retryCount: number;
  /**
   * True until the automatic login has been tried, so it runs at most once for each
   * initialisation.
   */
  firstAuto: boolean;
  showLanguageSelect: boolean;
  signInDisabled: boolean;
  resetDisabled: boolean;
  /** A sign-in (or its fall-back to the device cache) is under way. */
  signingIn: boolean;
  /** The reset e-mail is being asked for. */
  sendingReset: boolean;
}

const textOf = (e: unknown): string => errorText(e);

/** One showing of the login screen: sign-in, locked-out and password change forms. */
export function createLoginCtrl(deps: LoginCtrlDeps) {
  const { shared, auth, dialogs, screen } = deps;
  const { t, alert } = screen;
  const timers: ReturnType<typeof setTimeout>[] = [];

  const state = reactive<LoginState>({
    dataToPost: { userName: '', password: '', rememberMe: false, currentPassword: '', confirmPassword: '' },
    lockedOut: false,
    resetPassword: false,
    hasError: false,
    closeError: false,
    postresponse: '',
    clicked: false,
    validate: false,
    userNameMissing: false,
    retryCount: 0,
    firstAuto: true,
    showLanguageSelect: false,
    signInDisabled: false,
    resetDisabled: false,
    signingIn: false,
    sendingReset: false,
  });

  shared.environment = Environment;
  shared.showView = true;
  // A starting value that holds until the device names its locale, and stays if it names none.
  shared.Locale = 'en';

  // Shared end of the service sign-in and the cached one.
  function goHome(): void {
    state.signingIn = false;
    state.signInDisabled = false;
    shared.UserName = state.dataToPost.userName;
    void deps.router.push('/home');
  }

  function showError(text: string): void {
    state.hasError = true;
    state.closeError = false;
    state.postresponse = text;
  }

  // Must run after the error is shown, because it replaces the raw text with a translated one
  // where it knows the refusal. For "Your password has expired." the message becomes the
  // translated text, the password is emptied and the password form opens.
  function applyRefusalTests(text: string): void {
    const { kind } = refusalError(text);
    if (kind === 'timeout') {
      // The retry starts at once from inside the failure handler, with no delay. Refusals one to
      // three retry; the fourth may go to the cache, and then just when the trimmed text is
      // exactly the service's own time-out.
      if (state.retryCount < MAX_TIMEOUT_RETRIES) {
        state.retryCount += 1;
        Login(true);
      } else if (text.trim().toUpperCase() === SERVICE_TIMEOUT) {
        CachedLogin();
      }
    }
    if (kind === 'locked') state.lockedOut = true;
    if (kind === 'expired') {
      state.postresponse = t('MSG_PASSWORD_EXPIRED');
      state.dataToPost.password = '';
      state.resetPassword = true;
    }
    // Tested apart from the kind, so a locked account whose text also says "Invalid" gets both the
    // lock and this message.
    if (text.toUpperCase().includes('INVALID')) state.postresponse = t('MSG_INVALID_LOGIN');
  }

  // Without force it does nothing once a login has run in this application run, which keeps the
  // automatic login from repeating. A press, a retry and a returning network pass true, because
  // this controller does not clear the shared flag.
  function Login(force: boolean): void {
    if (!force && shared.isLoggingIn) return;
    shared.isLoggingIn = true;
    // Read at each attempt, so a retry sends what the form holds at that moment.
    const { userName, password, rememberMe } = state.dataToPost;
    void screen.run('sign-in', {
      task: () => auth.LoginCmd(userName, password, rememberMe),
      loading: (on) => (state.signingIn = on),
      ok: () => goHome(),
      failed(reason) {
        try {
          state.signInDisabled = false;
          state.clicked = false;
          // a 401 has already brought the login back; an overtaken login shows nothing
          if (isSilent(reason)) return;
          const text = typeof reason === 'string' ? reason : textOf(reason);
          // A blank refusal would leave an empty message box, so a general text for the reason
          // takes its place.
          showError(text.trim() !== '' ? text : userText(reason, t));
          if (text) applyRefusalTests(text);
          state.signInDisabled = false;
        } catch (e) {
          state.signInDisabled = false;
          showError(textOf(e));
        }
      },
    });
  }

  function CachedLogin(): void {
    const { userName, password } = state.dataToPost;
    void screen.run('sign-in', {
      task: () => auth.LoginCmdCached(userName, password),
      loading: (on) => (state.signingIn = on),
      ok: () => goHome(),
      // The time-out message from the service attempt stays on screen when the cache refuses too.
      failed: () => undefined,
    });
  }

  function AutoLogin(): void {
    if (!state.firstAuto) return;
    state.firstAuto = false;
    void screen.run('remembered sign-in', {
      task: () => auth.AutoLogin(),
      ok(creds) {
        if (!creds) return;
        try {
          state.dataToPost.userName = creds.userName;
          state.dataToPost.password = creds.password;
          // The remembered flag is kept as a number; 1 alone counts as yes.
          state.dataToPost.rememberMe = creds.rememberMe === 1;
          state.clicked = false;
          Login(false);
        } catch (e) {
          alert(`got an error${textOf(e)}`);
          showError(textOf(e));
        }
      },
      failed: (e) => alert(textOf(e)),
    });
  }

  // "ChangePassword" opens the password form with the known user name, no parameter starts a fresh
  // login, and another value such as "logout" sets no timer, so that the user is not signed in
  // again at once.
  function LoginInit(): void {
    state.firstAuto = true;
    if (deps.funct === 'ChangePassword') {
      state.dataToPost.password = '';
      state.dataToPost.userName = shared.UserName ?? '';
      state.resetPassword = true;
    } else if (!deps.funct) {
      shared.isAuthenticated = false;
      // Kept in the list so that dispose can cancel it if the screen is left within the 15 ms.
      timers.push(setTimeout(AutoLogin, 15));
    }
  }

  const unhookReady = deps.deviceReady.onReady(() => {
    try {
      deps.device.localeName().then(
        (name) => {
          // An empty name keeps the default locale. The form is initialised either way, and also
          // when the locale cannot be read.
          if (name) {
            shared.Locale = name;
            deps.translation.getTranslation(name);
          }
          LoginInit();
        },
        () => LoginInit(),
      );
    } catch (e) {
      alert(userText(e));
    }
  });

  // Runs at once, so a screen opened offline shows the message from the start. On that first run
  // there is no earlier value, so opening online does not submit the form; it takes a real change
  // from false to true.
  const stopOnlineWatch = watch(
    () => shared.online,
    (online, before) => {
      if (online === false) {
        state.closeError = false;
        state.hasError = true;
        state.postresponse = NO_INTERNET;
      } else if (online === true && before === false && !shared.isAuthenticated) {
        Login(true);
        state.postresponse = '';
      }
    },
    { immediate: true },
  );

  // a session the service ended is told here, once, in the language the login then shows
  const endedText = () => t(FIXED_TEXTS.unauthorized[0]) || FIXED_TEXTS.unauthorized[1];
  // The ended-session text as last shown, kept so that it can be recognised and replaced when the
  // language table changes.
  let endedShown: string | undefined;
  const stopEndedWatch = watch(
    () => shared.sessionEnded,
    (ended) => {
      if (!ended) return;
      // Lowering the flag makes the notice appear once. It triggers this watcher again, which then
      // stops at the check above.
      shared.sessionEnded = false;
      endedShown = endedText();
      showError(endedShown);
    },
    { immediate: true },
  );
  const stopTableWatch = watch(
    () => shared.translationConstants,
    () => {
      // Translates again just while that very text is on screen; a newer error must not be
      // overwritten.
      if (endedShown === undefined || state.postresponse !== endedShown) return;
      endedShown = endedText();
      state.postresponse = endedShown;
    },
  );

  function missingFields(): boolean {
    const d = state.dataToPost;
    return !d.userName || !d.password;
  }

  return {
    state,
    t,
    /** The sign-in form's submit. */
    SignOnClick(): void {
      state.validate = true;
      // Returns after validation is switched on, so the form can mark its empty fields, but before
      // the button is locked.
      if (missingFields()) return;
      if (state.clicked) return;
      state.signInDisabled = true;
      state.clicked = true;
      state.hasError = false;
      Login(true);
    },
    SendMeMyPassword(): void {
      state.closeError = false;
      state.validate = true;
      const name = state.dataToPost.userName;
      if (!name) {
        state.userNameMissing = true;
        return;
      }
      state.userNameMissing = false;
      state.lockedOut = false;
      // the lock error is answered; what shows next is the e-mail's outcome
      state.hasError = false;
      state.postresponse = '';
      void screen.run('reset e-mail', {
        task: () => auth.ForgotPassword(name),
        exclusive: true,
        loading: (on) => (state.sendingReset = on),
        ok: (r) => void dialogs.notice(String(r.result?.value ?? ''), t('SUCCESS'), 'OK'),
        failed(f) {
          if (isSilent(f)) return;
          // the form stays, so the e-mail can be asked for again
          state.lockedOut = true;
          showError(textOf(f));
        },
      });
    },
    /** True while the new password and its confirmation differ. */
    passwordsDiffer(): boolean {
      return state.dataToPost.password !== state.dataToPost.confirmPassword;
    },
    // Changes the password in two steps: a sign-in proves the current one, then the new one is
    // sent. That sign-in does not lead to the home screen; its success goes straight on to the
    // change.
    ResetMyPassword(): void {
      try {
        const d = state.dataToPost;
        state.validate = true;
        if (!d.userName) {
          void dialogs.notice(t('MSG_USERNAME_REQUIRED'), t('MSG_HDR_ERROR_OCCURRED'), 'OK');
          return;
        }
        if (!d.currentPassword || !d.password || d.password !== d.confirmPassword) return;
        state.hasError = false;
        state.postresponse = '';
        void screen.run('password change', {
          task: () => auth.LoginCmd(d.userName, d.currentPassword, false),
          loading: (on) => (state.resetDisabled = on),
          ok() {
            state.postresponse = '';
            change();
          },
          failed(reason) {
            if (isSilent(reason)) return;
            const text = textOf(reason);
            // Checked before "expired", so a text holding both counts as a wrong password and
            // nothing is changed. An expired refusal alone goes on to the change.
            if (text.toUpperCase().includes('INVALID')) {
              showError(t('MSG_INVALID_LOGIN'));
            } else if (text.includes('expired')) {
              state.postresponse = '';
              change();
            } else {
              showError(`${t('ERROR')} ${text}`);
              state.clicked = false;
            }
          },
        });
      } catch (e) {
        alert(userText(e));
      }
    },
    ShowHideLanguage(): void {
      state.showLanguageSelect = !state.showLanguageSelect;
    },
    SetLanguage(code: string): void {
      deps.translation.getTranslation(code);
      state.showLanguageSelect = false;
    },
    CloseMessage(): void {
      state.closeError = true;
    },
    /** Releases the screen's timers and listeners. */
    dispose(): void {
      // Ends the showing's requests first, so that an answer still on its way no longer touches
      // the state or the route.
      screen.leave();
      unhookReady();
      stopOnlineWatch();
      stopEndedWatch();
      stopTableWatch();
      timers.forEach(clearTimeout);
    },
  };

  // Second step of the password change, reached from both outcomes that allow it. It stands after
  // the return and works because function declarations are hoisted.
  function change(): void {
    const d = state.dataToPost;
    let pending: ReturnType<AuthenticationSVC['ResetPassword']>;
    try {
      // Called outside the run so that an error thrown at once is caught here and told as an
      // alert; a refusal that comes later goes to the failure handler below.
      pending = auth.ResetPassword(d.userName, d.password);
    } catch (e) {
      // refused before anything is sent (offline)
      alert(textOf(e));
      return;
    }
    void screen.run('password change', {
      task: () => pending,
      loading: (on) => (state.resetDisabled = on),
      ok() {
        void dialogs.notice(t('MSG_PASSWORD_UPDATED'), t('SUCCESS'), 'OK').then(() => {
          state.clicked = false;
          shared.UserName = d.userName;
          // The password field holds the new password by now, so this signs in with it. Force is
          // needed because the proof or an earlier login may have left the shared flag set.
          Login(true);
        });
      },
      failed(reply) {
        if (isSilent(reply)) return;
        // A refusal may be a plain reply object: { ErrorCode: 1, Message: 'Too short' } shows "Too
        // short". Anything without a Message goes through the general error text.
        const message = reply && typeof reply === 'object' && 'Message' in reply ? String((reply as { Message: unknown }).Message ?? '') : textOf(reply);
        showError(message);
      },
    });
  }
}

export type LoginCtrl = ReturnType<typeof createLoginCtrl>;
