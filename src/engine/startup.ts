/*
 * Brings the engine up once the device is ready and keeps its position current. Start-up stores
 * the time zone, obtains file access where the platform asks for it, and then starts the position
 * timer, the settings, the sounds and the loading of record files. Without file access it stops
 * before any of these. The position methods share one timer and one stop mark. The version check
 * is separate: nothing in the start-up path calls it.
 */
import { AppVersionInstalled, DownloadURL, SecurityServiceURL } from '../config';
import { SOUND_ERROR, SOUND_FILES, SOUND_SUCCESS } from '../platform/sound';
import { type EngineContext, exceptionText } from './context';
import { badReplyText } from '../shell/client/serviceError';
import { failureNotice } from '../lib/errorText';

export interface StartupOps {
  onDeviceReady(): Promise<void>;
  hasFilePermissionsGood(): void;
  startGeolocationInterval(period: number): void;
  stopGeolocationInterval(): void;
  changeGeolocationInterval(period: number): void;
  CheckAppVersion(fromMismatch: boolean): Promise<void>;
}

/** The device's name in records: an Android device's serial unless it reads "unknown", else its identifier. */
export function deviceNameOf(platform: string, serial: string, uuid: string): string {
  // Both comparisons ignore case: 'Android' with serial 'R58N' gives 'R58N', 'android' with
  // 'Unknown' gives the identifier, and any other platform gives the identifier whatever the
  // serial.
  return platform.toUpperCase() === 'ANDROID' && serial.toUpperCase() !== 'UNKNOWN' ? serial : uuid;
}

export function createStartup(ctx: EngineContext, settings: { gotFSConfig(): Promise<void> }, profileFail: (e: unknown) => void): StartupOps {
  const { engine, deps } = ctx;
  const { clock } = ctx;
  let positionTimer: unknown;
  // Raised by the returned stop and never lowered, so a position that arrives after it is dropped.
  let stopped = false;

  // Clears the timer only. Restarting goes through here and must not raise the stop mark.
  function stopGeolocationInterval(): void {
    if (positionTimer !== undefined) clock.clearInterval(positionTimer);
    positionTimer = undefined;
  }

  // Replaces any running timer, so at most one polls. The period is in milliseconds and the first
  // request comes after one full period: with 300000, five minutes after the start. A failed
  // request keeps the last position.
  function startGeolocationInterval(period: number): void {
    stopGeolocationInterval();
    positionTimer = clock.setInterval(() => {
      deps.geolocation.getCurrentPosition({ timeout: 30000, maximumAge: 300000, enableHighAccuracy: true }).then(
        (fix) => {
          if (stopped) return;
          engine.Lat = fix.latitude;
          engine.Long = fix.longitude;
          engine.gpsLastUpdated = clock.now();
        },
        () => undefined,
      );
    }, period);
  }

  async function CheckAppVersion(_fromMismatch: boolean): Promise<void> {
    const reply = await deps.http.post<{ Value?: unknown }>(SecurityServiceURL, 'FetchApplicationVersion', { Value: 'ZYLMobile' }, { timeout: 10000 });
    if (reply.kind === 'failed') {
      const f = reply.failure;
      // without a connection the engine works on without the check
      if (f.statusText) ctx.alert(`Error: Unable to get application version information from server.${f.statusText}`);
      else if (f.status !== 0) ctx.alert(`Error: Unable to get application version information from server. ${failureNotice(f, (key) => ctx.t(key))}`);
      return;
    }
    if (reply.kind !== 'ok') return;
    const value = reply.body && typeof reply.body === 'object' ? reply.body.Value : undefined;
    // an answer without a version asks for no update to "undefined"
    if (!(typeof value === 'string' && value.trim() !== '') && typeof value !== 'number') {
      ctx.alert(`Error: Unable to get application version information from server. ${badReplyText()}`);
      return;
    }
    deps.shared.CurrentServerApplicationVersion = value === undefined || value === null ? undefined : String(value);
    const installed = deps.shared.AppVersion ?? AppVersionInstalled;
    // Compared as text for equality, not for order: installed '4.2.0' against a server's '4.1.0'
    // also asks for the update.
    if (value === undefined || value === null || String(value) !== String(installed)) {
      const text = `Please visit the DRAVIK Logistics download page to get the latest version of the app. You are running version ${installed} current app version is ${value}`;
      await deps.dialogs.notice(text, 'Update Required', 'Go to Download Site');
      try {
        deps.browser.open(DownloadURL);
      } catch (e) {
        ctx.alert(e instanceof Error ? e.message : String(e));
      }
    }
  }

  function hasFilePermissionsGood(): void {
    try {
      // Put on a later turn, so the rest of this method runs before the history is read.
      clock.setTimeout(() => void ctx.records?.LoadDailyScanHistory().catch(() => undefined), 0);
      engine.topSubmitShown = false;
      engine.showPreviousInspections = false;
      engine.hideStatus = true;
      startGeolocationInterval(engine.gpsIntervalRun);
      engine.deviceName = deviceNameOf(deps.device.platform(), deps.device.serial(), deps.device.identifier());
      engine.profileLoaded = false;
      engine.scanHeader = false;
      // Not awaited: a rejection goes to profileFail, since the catch below sees only what is
      // thrown directly.
      settings.gotFSConfig().catch((e: unknown) => profileFail(e));
      if (!deps.sound.available()) ctx.alert('no native audio');
      else {
        void deps.sound.preload(SOUND_SUCCESS, SOUND_FILES[SOUND_SUCCESS], 1);
        void deps.sound.preload(SOUND_ERROR, SOUND_FILES[SOUND_ERROR], 1);
      }
      clock.setTimeout(() => ctx.records?.LoadFSD(false), 0);
      // Lowered while the settings and the two delayed loads may still be under way.
      deps.shared.appLoading = false;
    } catch (e) {
      ctx.alert(exceptionText(e));
    }
  }

  async function onDeviceReady(): Promise<void> {
    try {
      engine.scanHeader = false;
      deps.shared.TimeZone = deps.timeZone.zoneName();
      deps.shared.TZOffset = deps.timeZone.januaryOffset();
      const permission = deps.storagePermission;
      if (permission.supported()) {
        let held: boolean;
        try {
          // The user is asked only when access is not held yet.
          held = (await permission.has()) || (await permission.request());
        } catch (e) {
          // An Error's message is not enumerable, so stringifying the Error itself would show just
          // {}.
          ctx.alert(JSON.stringify(e instanceof Error ? { message: e.message } : e));
          return;
        }
        // A refusal ends the start-up, leaving appLoading as it was.
        if (!held) {
          ctx.alert('ZYLMobile requires file access to operate');
          return;
        }
      }
      hasFilePermissionsGood();
    } catch (e) {
      ctx.alert(exceptionText(e));
    }
  }

  return {
    onDeviceReady,
    hasFilePermissionsGood,
    startGeolocationInterval,
    stopGeolocationInterval: () => {
      stopped = true;
      stopGeolocationInterval();
    },
    changeGeolocationInterval: startGeolocationInterval,
    CheckAppVersion,
  };
}
