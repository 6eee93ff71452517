/*
 * Drives the settings through a started engine: what it takes from config.txt at start, what a
 * save writes back, and how the bay switches exclude each other. A test seeds the settings file,
 * and a profile where it matters, before h.start(), because the reading happens there; it then
 * flushes the pending work and looks at the engine's values, the alerts and the file's text. The
 * harness h is shared by all the tests but made anew for each one, on a fixed clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { engineHarness, flush, profileFixture, readyConfig, USER, type EngineHarness } from '../testing/engineHarness';
import { deviceFolder } from '../paths';
import type { ConfigValues } from '../wire/profile';

const CONFIG = ['ZYLMobile', 'profiles', USER];

let h: EngineHarness;

beforeEach(async () => {
  vi.useFakeTimers();
  // The clock is set before the harness is made, so both run on the same time. Months count from
  // zero: 2 is March, which gives 7 March 2027, 9:30.
  vi.setSystemTime(new Date(2027, 2, 7, 9, 30));
  h = await engineHarness();
});

afterEach(() => {
  // Disposing comes first, while the timers are still the fake ones the engine ran on.
  h.dispose();
  vi.useRealTimers();
});

/**
 * Without a text this gives null in spite of its type. An empty file, which a first start leaves
 * behind, makes JSON.parse throw instead.
 */
const parsedConfig = async (user?: string) => JSON.parse((await h.configText(user)) ?? 'null') as ConfigValues;

describe('reading the settings at start', () => {
  it('first start creates an empty config.txt and keeps the initial values, reading no profile', async () => {
    const engine = h.start();
    await flush();
    expect(await h.files.readText(CONFIG, 'config.txt')).toBe('');
    // The spread compares the engine's own members as a plain object. toEqual passes over members
    // that are undefined, but one more member with a value would fail.
    expect({ ...engine.ConfigValues }).toEqual({ ShowAppMenuBar: false, WatermarkImage: true, WatermarkVINImage: true, AutoIncrementBay: true });
    expect(engine.ProfileInfo).toBeUndefined();
    expect(h.http.calls).toEqual([]);
    expect(h.soap.call).not.toHaveBeenCalled();
    expect(h.dialogs.calls).toEqual([]);
    expect(engine.hideStatus).toBe(true);
  });

  // The watermarks come out true whatever the file says, and a top bar that is null or absent
  // comes out false. TrimVIN depends on its neighbour: with both VIN rules absent both become
  // true, but with ValidateVIN stored as false an absent TrimVIN stays undefined.
  it.each<[string, Record<string, unknown>, Partial<ConfigValues>]>([
    ['watermarks off', { WatermarkImage: false, WatermarkVINImage: false, ShowAppMenuBar: true, ValidateVIN: false }, { WatermarkImage: true, WatermarkVINImage: true, ShowAppMenuBar: true, ValidateVIN: false, TrimVIN: undefined }],
    ['nothing set', {}, { WatermarkImage: true, WatermarkVINImage: true, ShowAppMenuBar: false, ValidateVIN: true, TrimVIN: true }],
    ['top bar null, VIN rules set', { ShowAppMenuBar: null, ValidateVIN: true, TrimVIN: false }, { ShowAppMenuBar: false, ValidateVIN: true, TrimVIN: false }],
  ])('forced values on read: %s', async (_name, file, expected) => {
    await h.seedConfig(file);
    const engine = h.start();
    await flush();
    // Going through the entries also checks a member expected to be undefined, so the first case
    // really demands that TrimVIN is unset.
    for (const [key, value] of Object.entries(expected)) expect(engine.ConfigValues[key]).toBe(value);
    // nothing is written back
    expect(await h.configText()).toBe(JSON.stringify(file));
  });

  it('a file without AutoIncrementBay leaves bay stepping off; an empty profile code reads no profile and checks no version', async () => {
    await h.seedConfig({ ScannerProfileCode: '', Operator: 'JD' });
    // A profile is seeded for the empty code too, so an undefined ProfileInfo shows that none was
    // looked up, not merely that none was there.
    await h.seedProfile(profileFixture(), '');
    const engine = h.start();
    await flush();
    expect(engine.ConfigValues.Operator).toBe('JD');
    // The initial true of a start without settings does not fill in for a member that a settings
    // record lacks.
    expect(engine.ConfigValues.AutoIncrementBay).toBeUndefined();
    expect(engine.ProfileInfo).toBeUndefined();
    expect(h.http.calls).toEqual([]);
    expect(h.soap.call).not.toHaveBeenCalled();
  });

  it('a file without ShowAppMenuBar hides the top bar at the next save', async () => {
    // JSON leaves out members that are undefined, so the seeded file has no ShowAppMenuBar at all.
    await h.seedConfig(readyConfig(new Date(), { ShowAppMenuBar: undefined }));
    const engine = h.start();
    await flush();
    await engine.SaveSettings();
    await flush();
    // Only the last call is looked at, so calls made during the start do not affect the outcome.
    expect(h.showAppBar).toHaveBeenLastCalledWith(false);
  });

  it.each([
    ['empty', ''],
    ['the JSON null', 'null'],
  ])('a file that is %s stands for a user without settings', async (_name, text) => {
    await h.seedConfig(text);
    const engine = h.start();
    await flush();
    expect(h.dialogs.calls).toEqual([]);
    expect({ ...engine.ConfigValues }).toEqual({ ShowAppMenuBar: false, WatermarkImage: true, WatermarkVINImage: true, AutoIncrementBay: true });
  });

  it.each([
    ['JSON cut short', '{"ScannerProfileCode":"YARDIN",'],
    ['not a record', '[1,2]'],
  ])('content that is no settings record (%s): an alert, the initial values, no profile', async (_name, text) => {
    // Keeps the expected error out of the test output and records it. The text [1,2] is valid
    // JSON, so its SyntaxError cannot come from parsing; it has to be raised because the value is
    // not a record.
    const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await h.seedConfig(text);
    // With a profile in place, the missing ProfileInfo below follows from the unreadable settings
    // and not from a missing profile file.
    await h.seedProfile(profileFixture());
    const engine = h.start();
    await flush();
    expect(h.dialogs.alerts).toHaveLength(1);
    expect({ ...engine.ConfigValues }).toEqual({ ShowAppMenuBar: false, WatermarkImage: true, WatermarkVINImage: true, AutoIncrementBay: true });
    expect(engine.ProfileInfo).toBeUndefined();
    expect(h.http.calls).toEqual([]);
    expect(logged).toHaveBeenCalledWith(expect.any(SyntaxError));
  });

  it.each([
    // the settings read fails, the scan history's load alerts, then each record folder's first opening of the start-up's queue load alerts, and its part after it
    ['the device folder', 'ZYLMobile', ['fsErr4 in loading', 'error main 2', 'error getting zylmobile', 'error getting zylmobile', 'FS3 ERROR', 'unable to load stuck files, contact support']],
    ['profiles', 'profiles', []],
    ["the user's folder", USER, []],
  ])('%s not openable at start: no settings and no profile', async (_name, segment, alerts) => {
    await h.seedConfig(readyConfig());
    await h.seedProfile(profileFixture());
    // Set after the seeding, so the files exist and it is their opening that fails.
    h.files.failOpen(segment);
    const engine = h.start();
    await flush();
    // The whole list is compared, so the number and order of the alerts count. For the two inner
    // folders the empty list demands that the start fails without a word to the user.
    expect(h.dialogs.alerts).toEqual(alerts);
    expect(engine.ConfigValues.ScannerProfileCode).toBeUndefined();
    expect(engine.ProfileInfo).toBeUndefined();
  });

  it('two users of one device keep separate settings files but share the saved profile', async () => {
    await h.seedConfig(readyConfig(new Date(), { Operator: 'AA' }), 'alice');
    await h.seedConfig(readyConfig(new Date(), { Operator: 'BB' }), 'bob');
    await h.seedProfile(profileFixture());

    h.shared.UserName = 'alice';
    const first = h.start();
    await flush();
    expect(first.ConfigValues.Operator).toBe('AA');
    expect(first.ProfileInfo?.fdScannerProfileCode).toBe('YARDIN');
    // The first engine is disposed before the user changes, so the two do not run side by side on
    // the same files.
    h.dispose();

    h.shared.UserName = 'bob';
    const second = h.start();
    await flush();
    expect(second.ConfigValues.Operator).toBe('BB');
    expect(second.ProfileInfo?.fdScannerProfileCode).toBe('YARDIN');
    second.ConfigValues.Operator = 'BC';
    await second.SaveSettings();

    expect((await parsedConfig('bob')).Operator).toBe('BC');
    expect((await parsedConfig('alice')).Operator).toBe('AA');
    // The profile was seeded once, for no particular user. That neither start fetched one shows
    // that both read the same stored copy.
    expect(h.http.calls.filter((c) => c.operation === 'FetchScannerProfile')).toEqual([]);
  });

  // The three spellings of beta lead to the beta folder; the other values, an empty or missing one
  // included, fall back to the plain folder.
  it.each([
    ['beta', 'ZYLMobileBeta'],
    ['BETA', 'ZYLMobileBeta'],
    ['Beta', 'ZYLMobileBeta'],
    ['PROD', 'ZYLMobile'],
    ['dev', 'ZYLMobile'],
    ['', 'ZYLMobile'],
    [undefined, 'ZYLMobile'],
  ])('the environment %j puts the files under %s', (environment, folder) => {
    expect(deviceFolder(environment)).toBe(folder);
  });

  it('in the beta environment the settings file lies under ZYLMobileBeta', async () => {
    h.shared.environment = 'beta';
    const engine = h.start();
    await flush();
    engine.ConfigValues = readyConfig();
    await engine.SaveSettings();
    expect(await h.files.exists(['ZYLMobileBeta', 'profiles', USER], 'config.txt')).toBe(true);
    // The plain folder is checked as well, since a save that wrote to both places would pass the
    // line above.
    expect(await h.files.exists(CONFIG, 'config.txt')).toBe(false);
  });
});

describe('saving the settings', () => {
  // Hands the engine over only after the flush, so a test changes settings that have already been
  // loaded.
  async function started(config: ConfigValues = readyConfig()) {
    await h.seedConfig(config);
    await h.seedProfile(profileFixture());
    const engine = h.start();
    await flush();
    return engine;
  }

  it('writes the whole record with the derived keys; the work date has no zeros added', async () => {
    const engine = await started(readyConfig(new Date(2027, 2, 7)));
    await expect(engine.SaveSettings()).resolves.toBe('success');
    const saved = await parsedConfig();
    // Month and day carry no leading zero: 7 March becomes 3/7/2027, not 03/07/2027. Code that
    // reads the work date back has to accept one-digit parts.
    expect(saved.WorkDateString).toBe('3/7/2027');
    // The ids and HeaderSCAC repeat what the selected location and carrier hold, so they must
    // agree with the two records checked at the end.
    expect(saved.LocationID).toBe(501);
    expect(saved.CarrierID).toBe(301);
    expect(saved.HeaderSCAC).toBe('HLTR');
    expect(saved.AutoUploadFSD).toBe(true);
    expect(saved.SelectedLocation).toMatchObject({ fdLocationID: 501, fdLocationCode: 'DTY' });
    expect(saved.SelectedCarrier).toMatchObject({ fdCarrierID: 301, fdSCAC: 'HLTR' });
  });

  it('keeps AutoUploadFSD off once it is set off', async () => {
    const engine = await started(readyConfig(new Date(), { AutoUploadFSD: false }));
    await engine.SaveSettings();
    expect((await parsedConfig()).AutoUploadFSD).toBe(false);
  });

  it.each([
    ['location', { SelectedLocation: null }],
    ['carrier', { SelectedCarrier: undefined }],
  ])('without a %s the save rejects after an alert and writes nothing', async (_name, change) => {
    const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const engine = await started();
    const before = await h.configText();
    // Operator changes together with the missing choice. If any part of the record were written
    // before the refusal, the file's text would differ from the one taken above.
    Object.assign(engine.ConfigValues, change, { Operator: 'ZZ' });
    await expect(engine.SaveSettings()).rejects.toBeInstanceOf(Error);
    expect(h.dialogs.alerts).toHaveLength(1);
    expect(await h.configText()).toBe(before);
    expect(logged).toHaveBeenCalledWith(expect.objectContaining({ message: expect.stringMatching(/^No (location|carrier) is chosen\.$/) }));
  });

  it('two saves in quick succession leave a whole file holding the later state, even when the first write is slow', async () => {
    const engine = await started();
    // Bound before the spy is set, because h.files.writeText leads to the spy afterwards and the
    // held write still has to reach the files.
    const write = h.files.writeText.bind(h.files);
    let release!: () => void;
    const gate = new Promise<void>((resolve) => (release = resolve));
    // the first write is held before it reaches the files; a second write started beside it would land first
    vi.spyOn(h.files, 'writeText').mockImplementationOnce(async (...args) => {
      await gate;
      return write(...args);
    });
    engine.ConfigValues.Operator = 'AA';
    const first = engine.SaveSettings();
    // Lets the first save get under way with AA before the values change.
    await flush(3);
    engine.ConfigValues.Operator = 'BB';
    engine.ConfigValues.Shift = 3;
    const second = engine.SaveSettings();
    await flush(3);
    release();
    await expect(Promise.all([first, second])).resolves.toEqual(['success', 'success']);
    const saved = await parsedConfig();
    // Were the two writes not kept in order, BB would land while the first was held, and the
    // release would then put the older AA over it.
    expect(saved.Operator).toBe('BB');
    expect(saved.Shift).toBe(3);
  });

  it('a later save is still written after an earlier one failed', async () => {
    const engine = await started();
    h.files.failNextWrite('config.txt');
    engine.ConfigValues.Operator = 'AA';
    const first = engine.SaveSettings();
    // Asked for without waiting for the first, so it has to get past a failure that comes while it
    // is already pending. The failure is armed for one write only, which leaves this one to
    // succeed.
    const second = engine.SaveSettings();
    await expect(first).rejects.toBeDefined();
    // If saves are chained on one promise, a rejection must not be passed down the chain, or each
    // save after a failure would reject as well.
    await expect(second).resolves.toBe('success');
    expect((await parsedConfig()).Operator).toBe('AA');
  });

  it('a failed write keeps the old content and alerts FS3766', async () => {
    const engine = await started();
    const before = await h.configText();
    h.files.failNextWrite('config.txt');
    engine.ConfigValues.Operator = 'ZZ';
    await expect(engine.SaveSettings()).rejects.toBeDefined();
    expect(h.dialogs.alerts).toEqual(['Error writing to file: FS3766']);
    // A failed write must not leave the file empty or half written: the text has to equal the one
    // read before the attempt.
    expect(await h.configText()).toBe(before);
  });

  it.each([
    ['the device folder', 'ZYLMobile', 'FS2 ERROR'],
    ['profiles', 'profiles', 'FS3 ERROR'],
    ["the user's folder", USER, 'FS1 ERROR'],
  ])('%s not openable: the save rejects after its alert', async (_name, segment, alert) => {
    const engine = await started();
    // Made to fail only after the start, because a folder that cannot be opened at start leaves no
    // settings to save and can raise alerts of its own. Each folder has its own alert, which tells
    // how far the save got.
    h.files.failOpen(segment);
    await expect(engine.SaveSettings()).rejects.toBeDefined();
    expect(h.dialogs.alerts).toEqual([alert]);
  });
});

describe('bay switches', () => {
  type Op = 'UpdateIncrementBay' | 'UpdateDecrementBay' | 'TurnOffBayAutoUpdate';
  // An operation turns its own switch over, and clears the other only when its own goes on. From
  // both on, UpdateIncrementBay therefore gives increment false and leaves decrement true; from
  // decrement alone it gives increment true and decrement false. Running it twice from there ends
  // with both off, as the cleared switch does not come back.
  it.each<[string, Partial<ConfigValues>, Op[], boolean, boolean]>([
    ['increment on while decrement is on', { AutoIncrementBay: false, AutoDecrementBay: true }, ['UpdateIncrementBay'], true, false],
    ['increment on, then off again', { AutoIncrementBay: false, AutoDecrementBay: true }, ['UpdateIncrementBay', 'UpdateIncrementBay'], false, false],
    ['decrement on while increment is on', { AutoIncrementBay: true }, ['UpdateDecrementBay'], false, true],
    ['both on in the file, increment turned over', { AutoIncrementBay: true, AutoDecrementBay: true }, ['UpdateIncrementBay'], false, true],
    ['both on in the file, decrement turned over', { AutoIncrementBay: true, AutoDecrementBay: true }, ['UpdateDecrementBay'], true, false],
    ['increment on, then decrement on', {}, ['UpdateIncrementBay', 'UpdateDecrementBay'], false, true],
    ['both off', { AutoIncrementBay: true, AutoDecrementBay: true }, ['TurnOffBayAutoUpdate'], false, false],
  ])('%s', async (_name, start, ops, increment, decrement) => {
    await h.seedConfig(readyConfig(new Date(), start));
    const engine = h.start();
    await flush();
    for (const op of ops) await engine[op]();
    // A switch that was never set may be undefined, which counts as off here.
    expect(!!engine.ConfigValues.AutoIncrementBay).toBe(increment);
    expect(!!engine.ConfigValues.AutoDecrementBay).toBe(decrement);
    expect(!(engine.ConfigValues.AutoIncrementBay && engine.ConfigValues.AutoDecrementBay)).toBe(true);
    // Read without a flush in between: awaiting the operation has to be enough for the new state
    // to be in the file.
    const saved = await parsedConfig();
    expect(!!saved.AutoIncrementBay).toBe(increment);
    expect(!!saved.AutoDecrementBay).toBe(decrement);
  });

  it.each<[Op, boolean]>([
    ['UpdateIncrementBay', false],
    ['UpdateDecrementBay', false],
    ['TurnOffBayAutoUpdate', true],
  ])('%s leaves the menu open: %s', async (op, open) => {
    await h.seedConfig(readyConfig());
    const engine = h.start();
    await flush();
    // Opened beforehand, since a menu that was closed all along would prove nothing about the
    // operations that close it.
    engine.expandMenu = true;
    await engine[op]();
    expect(engine.expandMenu).toBe(open);
  });
});
