/*
 * Loads the user's settings file into the shared engine.ConfigValues and writes that same object
 * back as JSON. A load fills in defaults before it publishes the object, then goes on to the
 * profile load if a scanner profile code is set. Saves run one at a time, and each derives its
 * keys from the current choices just before writing. The bay switches change the shared object
 * first and then queue a save.
 */
import { FsError } from '../../platform/files';
import { CONFIG_FILE, enginePaths } from '../paths';
import { type EngineContext, exceptionText } from '../context';
import type { ConfigValues } from '../wire/profile';

export interface SettingsOps {
  gotFSConfig(): Promise<void>;
  SaveSettings(): Promise<'success'>;
  UpdateIncrementBay(): Promise<unknown>;
  UpdateDecrementBay(): Promise<unknown>;
  TurnOffBayAutoUpdate(): Promise<unknown>;
}

/** The values forced on every read of the settings file. */
export function applyReadDefaults(c: ConfigValues): void {
  c.WatermarkImage = true;
  c.WatermarkVINImage = true;
  if (c.ShowAppMenuBar === undefined || c.ShowAppMenuBar === null) c.ShowAppMenuBar = false;
  // TrimVIN is set only together with a missing ValidateVIN. A stored ValidateVIN of false stays
  // false, and TrimVIN is then left as the file has it.
  if (c.ValidateVIN === undefined) {
    c.ValidateVIN = true;
    c.TrimVIN = true;
  }
}

/** The keys each save derives from the choices; throws when no location or carrier is chosen. */
export function deriveKeys(c: ConfigValues): void {
  // Both checks come before the first assignment, so a throw leaves the derived keys as they were.
  if (!c.SelectedLocation) throw new Error('No location is chosen.');
  if (!c.SelectedCarrier) throw new Error('No carrier is chosen.');
  // The parts are joined without padding: month 3, day 10 and year 2027 give "3/10/2027".
  c.WorkDateString = `${c.WorkDateMonth}/${c.WorkDateDay}/${c.WorkDateYear}`;
  c.LocationID = c.SelectedLocation.fdLocationID;
  c.CarrierID = c.SelectedCarrier.fdCarrierID;
  c.HeaderSCAC = String(c.SelectedCarrier.fdSCAC ?? '');
}

/** The user's settings file: read at start, written whole, one save after another. */
export function createSettings(ctx: EngineContext, profile: { gotFS(): Promise<void>; fail(e: unknown): void }): SettingsOps {
  const { engine, deps } = ctx;
  const paths = () => enginePaths(deps.shared.environment);
  const userDir = () => paths().user(deps.shared.UserName ?? '');
  // The tail of the save queue. It holds a promise that never rejects, because SaveSettings stores
  // the caught version.
  let saving: Promise<unknown> = Promise.resolve();

  const status = (text: string) => ctx.later(() => {
    engine.loadStatus = text;
    engine.hideStatus = false;
  });
  const hideStatus = () => ctx.later(() => {
    engine.loadStatus = '';
    engine.hideStatus = true;
  });

  async function gotFSConfig(): Promise<void> {
    status(ctx.t('MSG_STATUS_LOADING_CONFIG'));
    let text: string;
    try {
      text = await deps.files.readText(userDir(), CONFIG_FILE, { create: true });
    } catch (e) {
      if (e instanceof FsError && e.at === FsError.ROOT) profile.fail(e);
      else if (e instanceof FsError && e.at === 0) ctx.alert('fsErr4 in loading');
      else if (!(e instanceof FsError) || e.at === FsError.FILE) hideStatus();
      return;
    }
    status(ctx.t('MSG_STATUS_LOADING_CONFIG_COMPLETE'));
    let parsed: unknown = null;
    // A blank file is no error: parsed stays null, as it does for a file holding the text null,
    // and the current ConfigValues remain in place.
    if (text.trim() !== '') {
      try {
        parsed = JSON.parse(text);
        // Valid JSON may still be an array, a number or a string. Throwing inside the try reports
        // these the same way as malformed text.
        if (parsed !== null && (typeof parsed !== 'object' || Array.isArray(parsed))) {
          throw new SyntaxError('The settings file does not hold a settings record.');
        }
      } catch (e) {
        ctx.alert(exceptionText(e));
        hideStatus();
        return;
      }
    }
    if (parsed === null) {
      hideStatus();
      return;
    }
    const config = parsed as ConfigValues;
    applyReadDefaults(config);
    engine.ConfigValues = config;
    if (config.ScannerProfileCode) await profile.gotFS();
    else hideStatus();
  }

  async function write(): Promise<'success'> {
    const c = engine.ConfigValues;
    if (c.AutoUploadFSD === undefined) c.AutoUploadFSD = true;
    ctx.later(() => deps.showAppBar?.(c.ShowAppMenuBar === true));
    try {
      // A missing choice is alerted and rethrown here, before the file is touched.
      deriveKeys(c);
    } catch (e) {
      ctx.alert(exceptionText(e));
      throw e;
    }
    try {
      // the text is made when the write starts, so it holds every change asked for until then
      await deps.files.writeText(userDir(), CONFIG_FILE, JSON.stringify(c));
    } catch (e) {
      const at = e instanceof FsError ? e.at : FsError.ROOT;
      ctx.alert(at === 0 ? 'FS2 ERROR' : at === 1 ? 'FS3 ERROR' : at === FsError.FILE ? 'Error writing to file: FS3766' : 'FS1 ERROR');
      throw e;
    }
    return 'success';
  }

  function SaveSettings(): Promise<'success'> {
    // Passing write for both outcomes lets a save run even when the one before it failed. The
    // caller gets run itself and so still sees a rejection.
    const run = saving.then(write, write);
    saving = run.catch(() => undefined);
    return run;
  }

  // For the bay switches: write has already alerted the failure, so the promise resolves to
  // undefined instead of rejecting.
  const saveQuietly = () => SaveSettings().catch(() => undefined);

  return {
    gotFSConfig,
    SaveSettings,
    UpdateIncrementBay() {
      engine.expandMenu = false;
      const c = engine.ConfigValues;
      c.AutoIncrementBay = !c.AutoIncrementBay;
      // At most one direction is on after a switch. With decrement on, the first call turns
      // increment on and decrement off; a second call leaves both off.
      if (c.AutoIncrementBay) c.AutoDecrementBay = false;
      return saveQuietly();
    },
    UpdateDecrementBay() {
      engine.expandMenu = false;
      const c = engine.ConfigValues;
      c.AutoDecrementBay = !c.AutoDecrementBay;
      if (c.AutoDecrementBay) c.AutoIncrementBay = false;
      return saveQuietly();
    },
    TurnOffBayAutoUpdate() {
      engine.ConfigValues.AutoIncrementBay = false;
      engine.ConfigValues.AutoDecrementBay = false;
      return saveQuietly();
    },
  };
}
