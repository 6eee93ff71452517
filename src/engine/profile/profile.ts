/*
 * Keeps one scanner profile in `engine.ProfileInfo` and answers option lookups from it. The
 * profile arrives by two routes: `gotFS` reads the copy saved on the device, and `GetProfile`
 * downloads one after the user confirms. Both pass raw bytes through the same reader and then
 * `takeProfile`, whose counter lets a download win over a slower file read. A version check can
 * follow the file load, and an answer of false leads back into the download. Lookups read the
 * engine when called, so they find rows once a profile has been taken.
 */
import { markRaw, toRaw } from 'vue';
import { ApplicationServiceURL } from '../../config';
import { FsError } from '../../platform/files';
import type { Failure } from '../../shell/client/http';
import { errorText, readableBody } from '../../lib/errorText';
import { createProfileReader, type ProfileRead } from './profileRead';
import { replyError } from '../../shell/client/replies';
import { soapFailureNotice } from '../../shell/client/soap';
import { enginePaths, profileFile } from '../paths';
import { type EngineContext, exceptionText } from '../context';
import type { ProfileInfo, ProfileOption } from '../wire/profile';

export interface ProfileOps {
  /**
   * Does nothing while another download is under way or when the settings have no
   * `ScannerProfileCode`. Request failures are told by alert, so a resolved promise does not mean
   * a profile was loaded.
   */
  GetProfile(fromCheckVersion: boolean): Promise<void>;
  /** Saves the loaded profile under the given code (the settings' code by default). */
  SaveProfileInfo(profileCode?: string): Promise<void>;
  gotFS(): Promise<void>;
  fail(e: unknown): void;
  /**
   * Resolves to the server's answer as it came, boolean or text, or to undefined when there was no
   * usable answer. It does not wait for the download that an answer of false starts.
   */
  CheckProfileVersion(): Promise<unknown>;
  GetCurrentProfileSaved(): void;
  /**
   * Ignores letter case. Null means no profile, no match or several matches; undefined means a row
   * without a text name was met and an alert shown.
   */
  GetProfileOptionByOptionName(name: string): string | null | undefined;
  /**
   * Ids are compared as text, so 7 finds a row with id "7". No match or several matches give
   * undefined.
   */
  GetProfileOptionByOptionID(id: number | string): string | null | undefined;
  /** The first option row of exactly this name. */
  GetProfileOptionByExactName(name: string): string | null | undefined;
}

/** A failed download's own description: the reply's body, else what happened to the request. */
export function downloadFailureText(f: Failure): string {
  const body = readableBody(f.body);
  if (body !== '') return body;
  if (f.status === -1) return 'the server did not answer in time';
  if (f.status === 0) return 'no connection to the server';
  return errorText(f);
}

export const storedProfileText = (problem: string) => `The scanner profile saved on this device cannot be read (${problem}). Download it again.`;
export const badProfileText = (problem: string) => `The server sent a scanner profile that cannot be used (${problem}). The profile on this device is kept.`;

/** Lists whose arrays the engine may hand on whole to what a form shows: not marked, so a reactive holder still wraps them. */
const LIVE_LISTS = new Set(['PROFILEEVENTS', 'EVENTCONTROLS', 'SURVEYTYPEFORMCONTROLS']);

/** The profile as the engine keeps it: every other list is left out of Vue's reactivity, read as it is. */
export function heldProfile(profile: ProfileInfo): ProfileInfo {
  // `markRaw` flags the array in place, so changing a row of a marked list later triggers no
  // redraw. The marking has to happen before the profile is put on the engine.
  for (const [name, list] of Object.entries(profile)) if (Array.isArray(list) && !LIVE_LISTS.has(name)) markRaw(list);
  return profile;
}

/** Why a read download is not a profile. */
const problemOf = (read: Exclude<ProfileRead, { kind: 'ok' }>) => (read.kind === 'bad' ? read.problem : 'it is not a profile');

/**
 * A row without an id matches nothing; without the guard, a missing id would equal the text
 * "undefined".
 */
const sameId = (a: unknown, b: unknown) => a !== null && a !== undefined && String(a) === String(b);

/** The full local date-time of a version date, with its zone. */
function versionDateText(versionDate: unknown, timeZone: string | undefined): string {
  // Skips the six characters of `/Date(` and takes the leading milliseconds. For
  // `/Date(86400000+0200)/` that is 86400000, one day after the epoch; the offset is dropped
  // because the count is already in UTC.
  const m = typeof versionDate === 'string' ? /^[+-]?\d+/.exec(versionDate.slice(6)) : null;
  if (!m) return '';
  return new Intl.DateTimeFormat('en-US', {
    weekday: 'long',
    year: 'numeric',
    month: 'long',
    day: 'numeric',
    hour: '2-digit',
    minute: '2-digit',
    second: '2-digit',
    hourCycle: 'h23',
    timeZoneName: 'longOffset',
    timeZone,
  }).format(new Date(Number(m[0]))) + (timeZone ? ` (${timeZone})` : '');
}

export function createProfile(ctx: EngineContext, appVersion: { CheckAppVersion(fromMismatch: boolean): Promise<void> }): ProfileOps {
  const { engine, deps } = ctx;
  const readProfile = deps.profileReader ?? createProfileReader();
  // counts the profiles taken, so that a start-up reading finishing after a download is dropped
  let taken = 0;
  const paths = () => enginePaths(deps.shared.environment);
  // Read afresh on every call, so the result can change across an await. `GetProfile` therefore
  // takes its own copy before the request.
  const code = () => String(engine.ConfigValues.ScannerProfileCode ?? '');
  const options = (): ProfileOption[] => (Array.isArray(engine.ProfileInfo?.SCANNERPROFILEOPTIONS) ? engine.ProfileInfo!.SCANNERPROFILEOPTIONS! : []);

  function GetProfileOptionByOptionName(name: string): string | null | undefined {
    if (!engine.ProfileInfo) return null;
    try {
      const wanted = name.toUpperCase();
      // `filter` visits all rows, so one nameless row fails the lookup even when another row
      // matches.
      const rows = options().filter((o) => {
        if (typeof o.fdOptionName !== 'string') throw new TypeError('An option of the profile has no name.');
        return o.fdOptionName.toUpperCase() === wanted;
      });
      // Duplicates are not resolved by order: rows "Abc" and "ABC" both match "abc", which makes
      // two and gives null.
      return rows.length === 1 ? rows[0].fdOptionValue : null;
    } catch (e) {
      ctx.alert(exceptionText(e));
      return undefined;
    }
  }

  const takeDoNotRemoveI = () => {
    // A missing, ambiguous or unreadable option counts as "N". Call this after `takeProfile`,
    // since the lookup reads the profile on the engine.
    engine.DoNotRemoveIFromVIN = GetProfileOptionByOptionName('NotRemoveStartingIFromVIN') || 'N';
  };

  function fail(e: unknown): void {
    ctx.later(() => {
      // Ends the loading state although nothing was read, so `profileLoaded` being true does not
      // prove that `ProfileInfo` is set.
      engine.profileLoaded = true;
      deps.focus.scrollToId('profInfo', 500);
      engine.hideStatus = true;
    });
    ctx.alert(`ERROR FILESYS${e instanceof FsError ? e.code : ''}`);
  }

  function takeProfile(profile: ProfileInfo): void {
    taken += 1;
    engine.ProfileInfo = heldProfile(profile);
  }

  /** Stores the loaded profile: `bytes` when given (the download as it came), else its JSON text. */
  async function storeProfile(profileCode: string, bytes?: Uint8Array<ArrayBuffer>): Promise<void> {
    const info = toRaw(engine.ProfileInfo);
    if (String(info?.fdRegionCode ?? '').toUpperCase() === 'INDIA') {
      // These settings change before the write is tried, so they hold even if it fails.
      engine.ConfigValues.ValidateVIN = false;
      engine.ConfigValues.Last6VINForceNumeric = true;
    }
    deps.focus.scrollToId('profInfo', 500);
    try {
      const at = [paths().profiles, profileFile(profileCode)] as const;
      // `JSON.stringify(undefined)` gives no text at all, hence the fallback to null.
      await (bytes ? deps.files.writeBytes(...at, bytes) : deps.files.writeText(...at, JSON.stringify(info ?? null)));
    } catch (e) {
      // The error's position picks the message, and an error from elsewhere is treated as one at
      // the root. Nothing is rethrown, so a download goes on with the profile in memory when
      // saving fails.
      const at = e instanceof FsError ? e.at : FsError.ROOT;
      ctx.alert(at === 0 ? 'FS2 ERROR' : at === 1 ? 'FS3 ERROR' : at === FsError.FILE ? 'Error writing to file: FS5866' : 'FS1 ERROR');
    }
  }

  const SaveProfileInfo = (profileCode: string = code()) => storeProfile(profileCode);

  async function GetProfile(fromCheckVersion: boolean): Promise<void> {
    if (engine.attempting || !('ScannerProfileCode' in engine.ConfigValues)) return;
    // Set before the first await, so a second tap during the confirm dialog returns at the guard
    // above.
    engine.attempting = true;
    engine.refreshBtnDisabled = true;
    const text = fromCheckVersion ? ctx.t('MSG_PROFILE_MISMATCH') : `${ctx.t('MSG_HDR_DOWNLOAD_SCANNER_PROFILE')} ${code()}`;
    const answer = await deps.dialogs.confirm(text, ctx.t('MSG_HDR_PLEASE_CONFIRM'), [ctx.t('OK') || 'OK', ctx.t('CANCEL') || 'Cancel']);
    // Buttons count from 1, so 1 is OK. Other answers must release the flags here, because the
    // `try` with its `finally` starts further down.
    if (answer !== 1) {
      engine.attempting = false;
      engine.refreshBtnDisabled = false;
      return;
    }
    engine.ConfigValues.SelectedLocation = undefined;
    engine.ConfigValues.SelectedCarrier = undefined;
    // the profile is kept under the code asked for, whatever the code box holds when the answer comes
    const requested = code();
    engine.profileDownloading = true;
    try {
      const reply = await deps.http.post<unknown>(ApplicationServiceURL, 'FetchScannerProfile', { ScannerProfileCode: requested }, { timeout: 10000, bodyBytes: true });
      if (reply.kind === 'unauthorized') return;
      if (reply.kind === 'failed') {
        ctx.alert(`Error Contacting Server: ${downloadFailureText(reply.failure)}`);
        return;
      }
      // A body that is not bytes becomes zero bytes, leaving the reader to judge it like any other
      // reply.
      const bytes = reply.body instanceof Uint8Array ? (reply.body as Uint8Array<ArrayBuffer>) : new Uint8Array(0);
      const read = await readProfile({ from: 'download', bytes });
      // Even a reply of the wrong shape may carry a header, so the server's own refusal is told
      // ahead of the complaint about the shape.
      const header = read.kind === 'ok' ? read.profile : read.kind === 'bad' ? read.header : null;
      const refusal = header ? replyError(header.ExceptionMessage, 'B') : null;
      // A refusal drops the profile from memory, while a badly shaped reply leaves it. Neither
      // touches the saved file.
      if (refusal !== null) {
        ctx.alert(refusal);
        engine.profileLoaded = false;
        engine.ProfileInfo = undefined;
        return;
      }
      // a reply of the wrong shape is refused before anything is saved or drawn
      if (read.kind !== 'ok') {
        ctx.alert(badProfileText(problemOf(read)));
        return;
      }
      engine.profileLoaded = true;
      // Must come before `storeProfile`, which takes the region from the profile on the engine.
      takeProfile(read.profile);
      await storeProfile(requested, read.store ?? bytes);
      if (GetProfileOptionByOptionName('OperatorAsSecmanUserInput') !== 'Y') engine.ConfigValues.ddlOperator = undefined;
      // Not awaited, so the flags below are released without waiting for the version check.
      void appVersion.CheckAppVersion(fromCheckVersion);
      takeDoNotRemoveI();
    } catch (e) {
      ctx.alert(`Error Contacting Server: ${e instanceof Error ? e.message : String(e)}`);
    } finally {
      engine.refreshBtnDisabled = false;
      engine.profileDownloading = false;
      engine.attempting = false;
    }
  }

  async function CheckProfileVersion(): Promise<unknown> {
    const info = engine.ProfileInfo;
    const reply = await deps.soap.call('CompareProfileVersion', {
      profileCode: info?.fdScannerProfileCode === undefined ? '' : String(info.fdScannerProfileCode),
      version: info?.fdVersion === undefined ? '' : String(info.fdVersion),
    });
    // without a connection the saved profile is simply used; any other failure is told
    if (reply.kind === 'failed' && reply.status === 0) return undefined;
    const current = reply.kind === 'ok' ? reply.result : undefined;
    // Accepts a boolean or its text in any case with blanks around it: " False " passes here and
    // starts the download below. Anything else is told as a failed check.
    if (reply.kind !== 'ok' || !(typeof current === 'string' || typeof current === 'boolean') || !/^(true|false)$/i.test(String(current).trim())) {
      ctx.alert(`${ctx.t('MSG_PROFILE_VERSION_CHECK_FAILED') || 'The profile version could not be checked:'} ${soapFailureNotice(reply, ctx.t)}`);
      return undefined;
    }
    if (current === false || String(current).trim().toLowerCase() === 'false') void GetProfile(true);
    return current;
  }

  async function gotFS(): Promise<void> {
    engine.loadStatus = `${ctx.t('LOADING')} ${ctx.t('PROFILE_CODE')}: ${code()}`;
    engine.hideStatus = false;
    // Noted before the file read begins. If this is 0 and a download finishes meanwhile, `taken`
    // is 1 and the file's profile is dropped.
    const before = taken;
    let read: ProfileRead;
    try {
      read = await readProfile({ from: 'file', bytes: await deps.files.readBytes(paths().profiles, profileFile(code())) });
    } catch (e) {
      fail(e);
      return;
    }
    if (read.kind === 'undecodable') {
      fail(new FsError('The file is not UTF-8 text', 5, FsError.FILE));
      return;
    }
    // a download taken while the file was read stands
    if (taken !== before) return;
    engine.profileLoaded = true;
    // An empty file is taken as no saved profile, without an alert.
    if (read.kind === 'empty') return;
    if (read.kind !== 'ok') {
      ctx.alert(storedProfileText(read.kind === 'bad' ? read.problem : 'it is not JSON text'));
      return;
    }
    takeProfile(read.profile);
    takeDoNotRemoveI();
    if (engine.ConfigValues.SetDefaultLocation) {
      ctx.later(() => {
        try {
          const locations = engine.ProfileInfo?.ValidLocationCodes ?? [];
          // The first location flagged with a real boolean true wins; the text "true" does not
          // count. With no such location, the current selection stays.
          const preset = locations.find((l) => l.fdDefaultLocation === true);
          if (preset) engine.ConfigValues.SelectedLocation = preset;
        } catch (e) {
          ctx.alert(exceptionText(e));
        }
      });
    }
    // Has to follow `takeProfile`, because the check sends the code and version of the loaded
    // profile.
    if (engine.ConfigValues.CheckProfileVersionOnStart) void CheckProfileVersion();
    void appVersion.CheckAppVersion(false);
    ctx.later(() => {
      engine.loadStatus = `Profile: ${code()} Complete`;
      engine.hideStatus = true;
    });
  }

  return {
    GetProfile,
    SaveProfileInfo,
    gotFS,
    fail,
    CheckProfileVersion,
    GetProfileOptionByOptionName,
    GetProfileOptionByOptionID(id) {
      const rows = options().filter((o) => sameId(o.fdOptionID, id));
      return rows.length === 1 ? rows[0].fdOptionValue : undefined;
    },
    GetProfileOptionByExactName(name) {
      return options().find((o) => o.fdOptionName === name)?.fdOptionValue;
    },
    GetCurrentProfileSaved() {
      const info = engine.ProfileInfo;
      // Describes the profile in memory without reading the file. Codes are compared ignoring
      // case, so "ab1" and "AB1" agree; with another code in the settings, the text says that the
      // profile is not saved.
      const text =
        !info || String(info.fdScannerProfileCode ?? '').toUpperCase() !== code().toUpperCase()
          ? ctx.t('MSG_PROFILE_NOT_SAVED_TO_DEVICE')
          : `${ctx.t('PROFILE_CODE')}: ${info.fdScannerProfileCode}\r\nSaved Version:${info.fdVersion}\r\nVersion Date:${versionDateText(info.fdVersionDate, deps.shared.TimeZone)}`;
      engine.ProfileDesc = text;
      void deps.dialogs.notice(text, 'Current Saved Profile', ctx.t('OK') || 'OK');
    },
  };
}
