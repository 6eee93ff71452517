/*
 * Downloads, saves, reads back and queries the scanner profile, with engine.ProfileInfo as the
 * shared copy that the option look-ups read. gotFS loads the saved file and, if the settings ask
 * for it, has its version compared by the service; an answer of false leads to GetProfile, which
 * asks the user, fetches the profile and hands it to SaveProfileInfo. The file name comes from the
 * ScannerProfileCode setting at the moment of each read or write. engine.attempting admits one
 * download at a time, from the question to the end of the save.
 */
import { ApplicationServiceURL } from '../config';
import { FsError } from '../platform/files';
import { describeFailure } from '../shell/client/http';
import { replyError } from '../shell/client/replies';
import { enginePaths, profileFile } from './paths';
import { type EngineContext, exceptionText } from './context';
import type { ProfileInfo, ProfileOption } from './types';

export interface ProfileOps {
  GetProfile(fromCheckVersion: boolean): Promise<void>;
  SaveProfileInfo(): Promise<void>;
  gotFS(): Promise<void>;
  fail(e: unknown): void;
  CheckProfileVersion(): Promise<unknown>;
  GetCurrentProfileSaved(): void;
  GetProfileOptionByOptionName(name: string): string | null | undefined;
  GetProfileOptionByOptionID(id: number | string): string | null | undefined;
  /** The first option row of exactly this name. */
  GetProfileOptionByExactName(name: string): string | null | undefined;
}

/**
 * Compares as text, so 12 matches '12'; the first value must exist, or a row without an id would
 * match an undefined id.
 */
const sameId = (a: unknown, b: unknown) => a !== null && a !== undefined && String(a) === String(b);

/** The full local date-time of a version date, with its zone. */
function versionDateText(versionDate: unknown, timeZone: string | undefined): string {
  // Reading starts at index 6, so for '/Date(1767225600000-0600)/' the prefix '/Date(' is skipped
  // and the match stops before the zone offset.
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
  const paths = () => enginePaths(deps.shared.environment);
  const code = () => String(engine.ConfigValues.ScannerProfileCode ?? '');
  // Evaluated at each call because ProfileInfo is replaced over time; a missing profile or a value
  // that is not an array counts as no options.
  const options = (): ProfileOption[] => (Array.isArray(engine.ProfileInfo?.SCANNERPROFILEOPTIONS) ? engine.ProfileInfo!.SCANNERPROFILEOPTIONS! : []);

  // Gives null without a profile, for an unknown name and for a name that several rows share when
  // case is ignored. A row without a text name makes it alert and return undefined, even if the
  // wanted row comes first, because the filter visits every row.
  function GetProfileOptionByOptionName(name: string): string | null | undefined {
    if (!engine.ProfileInfo) return null;
    try {
      const wanted = name.toUpperCase();
      const rows = options().filter((o) => {
        if (typeof o.fdOptionName !== 'string') throw new TypeError('An option of the profile has no name.');
        return o.fdOptionName.toUpperCase() === wanted;
      });
      return rows.length === 1 ? rows[0].fdOptionValue : null;
    } catch (e) {
      ctx.alert(exceptionText(e));
      return undefined;
    }
  }

  const takeDoNotRemoveI = () => {
    engine.DoNotRemoveIFromVIN = GetProfileOptionByOptionName('NotRemoveStartingIFromVIN') || 'N';
  };

  // Ends the loading state when the profile file cannot be read: profileLoaded turns true although
  // ProfileInfo stays as it was. An FsError adds its code to the alert, as in ERROR FILESYS1.
  function fail(e: unknown): void {
    ctx.later(() => {
      engine.profileLoaded = true;
      deps.focus.scrollToId('profInfo', 500);
      engine.hideStatus = true;
    });
    ctx.alert(`ERROR FILESYS${e instanceof FsError ? e.code : ''}`);
  }

  // Writes null when no profile is loaded. A failed write is alerted and not thrown on, so
  // GetProfile continues after it.
  async function SaveProfileInfo(): Promise<void> {
    const info = engine.ProfileInfo;
    // No branch turns these two settings back for another region, so they outlast a later profile.
    if (String(info?.fdRegionCode ?? '').toUpperCase() === 'INDIA') {
      engine.ConfigValues.ValidateVIN = false;
      engine.ConfigValues.Last6VINForceNumeric = true;
    }
    deps.focus.scrollToId('profInfo', 500);
    try {
      await deps.files.writeText(paths().profiles, profileFile(code()), JSON.stringify(info ?? null));
    } catch (e) {
      // An error of another type is treated as one at FsError.ROOT; a place that is not 0, 1 or
      // FILE gives FS1.
      const at = e instanceof FsError ? e.at : FsError.ROOT;
      ctx.alert(at === 0 ? 'FS2 ERROR' : at === 1 ? 'FS3 ERROR' : at === FsError.FILE ? 'Error writing to file: FS5866' : 'FS1 ERROR');
    }
  }

  async function GetProfile(fromCheckVersion: boolean): Promise<void> {
    if (engine.attempting || !('ScannerProfileCode' in engine.ConfigValues)) return;
    // Set before the first await, so a second call made while the question is open returns at the
    // check above.
    engine.attempting = true;
    engine.refreshBtnDisabled = true;
    const text = fromCheckVersion ? ctx.t('MSG_PROFILE_MISMATCH') : `${ctx.t('MSG_HDR_DOWNLOAD_SCANNER_PROFILE')} ${code()}`;
    const answer = await deps.dialogs.confirm(text, ctx.t('MSG_HDR_PLEASE_CONFIRM'), [ctx.t('OK') || 'OK', ctx.t('CANCEL') || 'Cancel']);
    // 1 is the first button, OK; with any other answer both flags are released and the settings
    // stay as they were.
    if (answer !== 1) {
      engine.attempting = false;
      engine.refreshBtnDisabled = false;
      return;
    }
    // Cleared before the request goes out, so both stay empty even if the download fails.
    engine.ConfigValues.SelectedLocation = undefined;
    engine.ConfigValues.SelectedCarrier = undefined;
    const reply = await deps.http.post<ProfileInfo>(ApplicationServiceURL, 'FetchScannerProfile', { ScannerProfileCode: code() }, { timeout: 10000 });
    engine.refreshBtnDisabled = false;
    try {
      if (reply.kind === 'unauthorized') return;
      if (reply.kind === 'failed') {
        const f = reply.failure;
        const body = f.body === null || f.body === undefined || f.body === '' ? describeFailure(f) : typeof f.body === 'string' ? f.body : JSON.stringify(f.body);
        ctx.alert(`Error Contacting Server: ${body}`);
        return;
      }
      const body = reply.body;
      const error = body && typeof body === 'object' ? replyError(body.ExceptionMessage, 'B') : 'The service sent no profile.';
      if (error !== null) {
        ctx.alert(error);
        // The service's refusal drops the loaded profile, but the file on the device is not
        // touched.
        engine.profileLoaded = false;
        engine.ProfileInfo = undefined;
        return;
      }
      engine.profileLoaded = true;
      // Must precede the steps below: SaveProfileInfo writes ProfileInfo, and the option look-ups
      // read it.
      engine.ProfileInfo = body;
      await SaveProfileInfo();
      // Only an exact Y keeps the picked operator; null, undefined or a lower-case y clears it.
      if (GetProfileOptionByOptionName('OperatorAsSecmanUserInput') !== 'Y') engine.ConfigValues.ddlOperator = undefined;
      void appVersion.CheckAppVersion(fromCheckVersion);
      takeDoNotRemoveI();
    } catch (e) {
      ctx.alert(`Error Contacting Server: ${e instanceof Error ? e.message : String(e)}`);
    } finally {
      engine.attempting = false;
    }
  }

  async function CheckProfileVersion(): Promise<unknown> {
    const info = engine.ProfileInfo;
    const reply = await deps.soap.call('CompareProfileVersion', {
      profileCode: info?.fdScannerProfileCode === undefined ? '' : String(info.fdScannerProfileCode),
      version: info?.fdVersion === undefined ? '' : String(info.fdVersion),
    });
    if (reply.kind !== 'ok') return undefined;
    const current = reply.result;
    // The boolean false and a text such as ' False ' both count as a mismatch. The offer is not
    // awaited, so the result returns without waiting for the user.
    if (current === false || String(current).trim().toLowerCase() === 'false') void GetProfile(true);
    return current;
  }

  async function gotFS(): Promise<void> {
    engine.loadStatus = `${ctx.t('LOADING')} ${ctx.t('PROFILE_CODE')}: ${code()}`;
    engine.hideStatus = false;
    let text: string;
    try {
      text = await deps.files.readText(paths().profiles, profileFile(code()));
    } catch (e) {
      fail(e);
      return;
    }
    engine.profileLoaded = true;
    // An empty file ends the load silently: ProfileInfo is not set, and neither the checks nor the
    // completion status follow.
    if (text.trim() === '') return;
    let info: unknown;
    try {
      info = JSON.parse(text);
      // Texts such as null, 12 or [] parse without error, so they are sent to the same alert as
      // broken JSON.
      if (!info || typeof info !== 'object' || Array.isArray(info)) throw new SyntaxError('The saved profile is not a profile.');
    } catch (e) {
      ctx.alert(exceptionText(e));
      return;
    }
    engine.ProfileInfo = info as ProfileInfo;
    takeDoNotRemoveI();
    if (engine.ConfigValues.SetDefaultLocation) {
      ctx.later(() => {
        try {
          const locations = engine.ProfileInfo?.ValidLocationCodes ?? [];
          // The first location flagged with a strict true wins; if there is none, the earlier
          // selection stays.
          const preset = locations.find((l) => l.fdDefaultLocation === true);
          if (preset) engine.ConfigValues.SelectedLocation = preset;
        } catch (e) {
          ctx.alert(exceptionText(e));
        }
      });
    }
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
      // Exactly one row must carry the id; none or several give undefined.
      const rows = options().filter((o) => sameId(o.fdOptionID, id));
      return rows.length === 1 ? rows[0].fdOptionValue : undefined;
    },
    GetProfileOptionByExactName(name) {
      return options().find((o) => o.fdOptionName === name)?.fdOptionValue;
    },
    GetCurrentProfileSaved() {
      const info = engine.ProfileInfo;
      const text =
        !info || String(info.fdScannerProfileCode ?? '').toUpperCase() !== code().toUpperCase()
          ? ctx.t('MSG_PROFILE_NOT_SAVED_TO_DEVICE')
          : `${ctx.t('PROFILE_CODE')}: ${info.fdScannerProfileCode}\r\nSaved Version:${info.fdVersion}\r\nVersion Date:${versionDateText(info.fdVersionDate, deps.shared.TimeZone)}`;
      engine.ProfileDesc = text;
      void deps.dialogs.notice(text, 'Current Saved Profile', ctx.t('OK') || 'OK');
    },
  };
}
