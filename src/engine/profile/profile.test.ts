/*
 * Follows the scanner profile through a running engine on a faked clock: option look-ups,
 * download, storage, reading back at start, version compare, app-version check and the
 * saved-profile notice. The harness stands in for the services, the dialogs and the device files
 * and records what reaches them, so a test sets replies, drives the engine and compares calls,
 * alerts, files and engine fields. withoutProfile gives an engine ready to download, h.startReady
 * one that has read its saved profile. Pending work moves only when flush runs the timers. A
 * restart is played by h.dispose followed by h.start over the same files.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ok } from '../../shell/testing/authHarness';
import type { Reply } from '../../shell/client/http';
import type { SoapReply } from '../../shell/client/soap';
import { DownloadURL } from '../../config';
import { APP_VERSION, engineHarness, flush, profileFixture, readyConfig, TEXTS, type EngineHarness, type HarnessOptions } from '../testing/engineHarness';
import type { TobrinCtrl } from '../TobrinCtrl';
import type { ProfileInfo, ProfileOption } from '../wire/profile';
import { isReactive } from 'vue';
import { answerInSlices, createProfileReader, type WorkerMessage, type WorkerRequest } from './profileRead';

/**
 * The folder outside the beta environment, as path segments.
 */
const PROFILES = ['ZYLMobile', 'profiles'];

let h: EngineHarness;

/**
 * Assigns the shared h, which the helpers below and the clean-up after each test rely on.
 */
async function setup(opts: HarnessOptions = {}) {
  h = await engineHarness(opts);
  return h;
}

beforeEach(() => {
  vi.useFakeTimers();
  // A fixed local noon, so dates derived from the clock are the same on each run.
  vi.setSystemTime(new Date(2027, 2, 10, 12, 0));
});

afterEach(() => {
  // The optional call covers a test that failed before its harness existed.
  h?.dispose();
  vi.useRealTimers();
});

/**
 * A reply that never became an answer of the service. Status 503 is the default; the tests pass 0
 * for no connection and -1 for a timeout.
 */
const failed = (body: unknown, status = 503, statusText = ''): Reply<unknown> => ({ kind: 'failed', failure: { body, status, statusText, headers: {} } });
const fetches = () => h.http.calls.filter((c) => c.operation === 'FetchScannerProfile');
const versionChecks = () => h.http.calls.filter((c) => c.operation === 'FetchApplicationVersion');

/** An engine without a profile whose settings name YARDIN and hold a location and a carrier. */
async function withoutProfile(opts: HarnessOptions = {}, code = 'YARDIN'): Promise<TobrinCtrl> {
  await setup(opts);
  // The engine starts without a settings file, and the settings are assigned only after the start
  // has settled. The start therefore has no code to look for and raises no alert about a missing
  // profile file.
  const engine = h.start();
  await flush();
  engine.ConfigValues = readyConfig(new Date(), { ScannerProfileCode: code });
  return engine;
}

async function download(engine: TobrinCtrl, fromCheckVersion = false): Promise<void> {
  // The call is not awaited before the flush, because question, request and write depend on timers
  // and promises that flush moves along. Without a queued answer the harness confirms with OK.
  const done = engine.GetProfile(fromCheckVersion);
  await flush();
  await done;
  await flush();
}

/** Replies of the wrong shape, with the problem the refusal names. */
const malformed: [string, unknown, string][] = [
  ['an empty list', [], 'it is a list, not a profile'],
  ['null', null, 'it is not a profile'],
  ['no events', { ...profileFixture(), PROFILEEVENTS: undefined }, 'it has no list PROFILEEVENTS'],
  ['a null event row', { ...profileFixture(), PROFILEEVENTS: [null] }, 'row 1 of PROFILEEVENTS is not a record'],
  ['an event without a code', { ...profileFixture(), PROFILEEVENTS: [{ fdEventTypeID: 1, fdDescription: 'x', fdFormID: 1 }] }, 'row 1 of PROFILEEVENTS: fdEventTypeCode is missing or has the wrong type'],
  ['a control name that is a number', { ...profileFixture(), EVENTCONTROLS: [{ fdFormID: 101, fdControlName: 7 }] }, 'row 1 of EVENTCONTROLS: fdControlName is missing or has the wrong type'],
  ['carriers that are not a list', { ...profileFixture(), ValidCarriers: { fdCarrierID: 1 } }, 'ValidCarriers is not a list'],
  ['a null row of another list', { ...profileFixture(), ParkZones: [null] }, 'row 1 of ParkZones is not a record'],
];

describe('option look-ups', () => {
  // Replaces the fixture's options as a whole, so the rows under test are exactly those given;
  // null leaves the engine without a profile.
  const withOptions = async (options: ProfileOption[] | null) => {
    await setup();
    const engine = h.start();
    await flush();
    if (options) engine.ProfileInfo = { ...profileFixture(), SCANNERPROFILEOPTIONS: options };
    return engine;
  };
  const opt = (fdOptionID: number, fdOptionName: string | null, fdOptionValue: string | null): ProfileOption => ({ fdOptionID, fdOptionName, fdOptionValue });
  // The two rows with id 12 differ only in the case of their names: the look-up in any case cannot
  // choose between them, while the exact look-up tells them apart.
  const options = [opt(2, 'WorkDateDaysPast', '3'), opt(12, 'EPODAllowSameOD', 'N'), opt(12, 'EPODALLOWSAMEOD', 'Y'), opt(1, 'TokenLength', '10')];

  // A doubled name and an unknown name both give null, so a caller cannot distinguish the two.
  it.each([
    ['WorkDateDaysPast', '3'],
    ['workdatedayspast', '3'],
    ['WORKDATEDAYSPAST', '3'],
    ['TokenLength', '10'],
    ['EPODAllowSameOD', null],
    ['NoSuchOption', null],
  ])('by name in any case: %s gives %j', async (name, value) => {
    const engine = await withOptions(options);
    expect(engine.GetProfileOptionByOptionName(name)).toBe(value);
  });

  it('by name without a loaded profile gives null', async () => {
    const engine = await withOptions(null);
    expect(engine.GetProfileOptionByOptionName('WorkDateDaysPast')).toBeNull();
  });

  it('a row without a name makes the look-up fail with an alert and no value', async () => {
    // Replacing console.error keeps the expected error out of the test output and lets the test
    // check it.
    const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // A valid row of the wanted name is present as well. The look-up still fails, and its
    // undefined differs from the null that means no match.
    const engine = await withOptions([opt(3, null, '2'), ...options]);
    expect(engine.GetProfileOptionByOptionName('WorkDateDaysPast')).toBeUndefined();
    expect(h.dialogs.alerts).toHaveLength(1);
    // the stack goes to the developer console
    expect(logged).toHaveBeenCalledWith(expect.objectContaining({ message: 'An option of the profile has no name.' }));
  });

  // An id may be passed as a number or as text; 1 and '1' find the same row.
  it.each<[number | string, string | undefined]>([
    [1, '10'],
    ['1', '10'],
    [2, '3'],
    [99, undefined],
  ])('by id: %j gives %j', async (id, value) => {
    const engine = await withOptions(options);
    // Folds null into undefined, so the test does not fix which of the two stands for no value.
    expect(engine.GetProfileOptionByOptionID(id) ?? undefined).toBe(value);
  });

  // Here the case must match, so both EPOD rows are found separately and the lower-case names find
  // nothing.
  it.each([
    ['EPODAllowSameOD', 'N'],
    ['EPODALLOWSAMEOD', 'Y'],
    ['epodallowsameod', undefined],
    ['workdatedayspast', undefined],
    ['WorkDateDaysPast', '3'],
  ])('by exact name, first row: %s gives %j', async (name, value) => {
    const engine = await withOptions(options);
    expect(engine.GetProfileOptionByExactName(name) ?? undefined).toBe(value);
  });
});

describe('downloading the profile', () => {
  it('asks first, then posts the code and saves the reply in the profiles folder', async () => {
    const engine = await withoutProfile();
    await download(engine);
    // The question must be the first dialog, before anything is sent.
    expect(h.dialogs.calls[0]).toEqual({
      kind: 'confirm',
      text: `${TEXTS.MSG_HDR_DOWNLOAD_SCANNER_PROFILE} YARDIN`,
      title: TEXTS.MSG_HDR_PLEASE_CONFIRM,
      buttons: ['OK', 'Cancel'],
    });
    // The whole call is compared, so a second request, another field in the body or another time
    // limit would fail the test.
    expect(fetches()).toEqual([{ operation: 'FetchScannerProfile', body: { ScannerProfileCode: 'YARDIN' }, timeout: 10000 }]);
    expect(engine.profileLoaded).toBe(true);
    expect(engine.ProfileInfo?.fdScannerProfileID).toBe(41);
    // The file is read back and parsed, which checks folder, file name and content together.
    expect(JSON.parse(await h.files.readText(PROFILES, 'YARDIN.txt'))).toEqual(profileFixture());
    // A finished download is followed by one check of the app version.
    expect(versionChecks()).toHaveLength(1);
    // The fixture profile leads to the default N.
    expect(engine.DoNotRemoveIFromVIN).toBe('N');
    expect(engine.attempting).toBe(false);
    expect(engine.refreshBtnDisabled).toBe(false);
  });

  it('declined: nothing is sent and nothing changes', async () => {
    // 2 is the second button, Cancel.
    const engine = await withoutProfile({ answers: [2] });
    await download(engine);
    expect(h.http.calls).toEqual([]);
    // Location and carrier are cleared only after consent, so after a refusal they must still hold
    // the values from readyConfig.
    expect(engine.ConfigValues.SelectedLocation?.fdLocationID).toBe(501);
    expect(engine.ConfigValues.SelectedCarrier?.fdCarrierID).toBe(301);
    expect(engine.attempting).toBe(false);
    expect(engine.refreshBtnDisabled).toBe(false);
    // No file may appear under the code either.
    expect(await h.files.exists(PROFILES, 'YARDIN.txt')).toBe(false);
  });

  it('without a profile code key nothing is offered', async () => {
    const engine = await withoutProfile();
    // The key itself is removed, which is a different case from a key with an empty value.
    delete engine.ConfigValues.ScannerProfileCode;
    await download(engine);
    expect(h.dialogs.calls).toEqual([]);
    expect(h.http.calls).toEqual([]);
  });

  it('a second tap while the offer is open offers nothing more', async () => {
    const engine = await withoutProfile();
    // Both calls run before anything is awaited, so the first must leave its mark at once for the
    // second to be turned away.
    const first = engine.GetProfile(false);
    const second = engine.GetProfile(false);
    await flush();
    await Promise.all([first, second]);
    expect(h.dialogs.calls.filter((c) => c.kind === 'confirm')).toHaveLength(1);
    expect(fetches()).toHaveLength(1);
  });

  it('marks the download as waiting until the answer is handled', async () => {
    // Keeps the resolver of the pending reply, so the test decides when the server answers.
    let answer!: (r: Reply<unknown>) => void;
    const engine = await withoutProfile({ handlers: { FetchScannerProfile: () => new Promise<Reply<unknown>>((r) => (answer = r)) } });
    const done = engine.GetProfile(false);
    // Still false right after the call: the question is open and nothing has been requested yet.
    expect(engine.profileDownloading).toBe(false);
    await flush();
    expect(fetches()).toHaveLength(1);
    expect(engine.profileDownloading).toBe(true);
    // A failure is used as the answer because the mark has to be cleared on that way as well, not
    // just after a good profile.
    answer(failed('Service Unavailable'));
    await flush();
    await done;
    expect(engine.profileDownloading).toBe(false);
  });

  // Location and carrier are cleared once the user agrees and are not restored by a failure, an
  // exception message or a refused session. In each case the flags that block another attempt must
  // be released too.
  it.each<[string, Reply<unknown>]>([
    ['a profile', ok(profileFixture())],
    ['an exception message', ok({ ExceptionMessage: 'Profile YARDIN not found' })],
    ['a transport failure', failed('Service Unavailable')],
    ['a refused session', { kind: 'unauthorized' }],
  ])('the confirmed download clears location and carrier, whatever comes back: %s', async (_name, reply) => {
    const engine = await withoutProfile({ handlers: { FetchScannerProfile: () => reply } });
    await download(engine);
    expect(engine.ConfigValues.SelectedLocation ?? undefined).toBeUndefined();
    expect(engine.ConfigValues.SelectedCarrier ?? undefined).toBeUndefined();
    expect(engine.attempting).toBe(false);
    expect(engine.refreshBtnDisabled).toBe(false);
  });

  // A number in the second column is taken as the status of a reply without a body, 0 for no
  // connection and -1 for a timeout; a text or null is the body of a 503.
  it.each<[string, unknown, string]>([
    ['with a body', 'Service Unavailable', 'Error Contacting Server: Service Unavailable'],
    ['without a body', null, 'Error Contacting Server: 503 Service Unavailable'],
    ['offline', 0, 'Error Contacting Server: no connection to the server'],
    ['timed out', -1, 'Error Contacting Server: the server did not answer in time'],
  ])('a transport failure %s alerts and keeps the loaded profile', async (_name, body, alert) => {
    const status = typeof body === 'number' ? body : 503;
    // The status text is filled in only when the body is null. In the first row the words Service
    // Unavailable can therefore only come from the body, in the second only from the status text.
    const reply = failed(typeof body === 'number' ? null : body, status, body === null ? 'Service Unavailable' : '');
    const engine = await withoutProfile({ handlers: { FetchScannerProfile: () => reply } });
    engine.ProfileInfo = profileFixture();
    await download(engine);
    expect(h.dialogs.alerts).toEqual([alert]);
    // The service gave no verdict on the profile, so the one in memory stays usable.
    expect(engine.ProfileInfo?.fdScannerProfileCode).toBe('YARDIN');
  });

  // Here the service itself has answered that there is no such profile. That drops the profile in
  // memory, unlike a transport failure, but the file saved earlier must not be overwritten with
  // the error reply.
  it('an exception message leaves no profile, even one loaded before, and keeps the saved file', async () => {
    const engine = await withoutProfile({ handlers: { FetchScannerProfile: () => ok({ ExceptionMessage: 'Profile YARDIN not found' }) } });
    await h.seedProfile(profileFixture());
    engine.ProfileInfo = profileFixture();
    engine.profileLoaded = true;
    await download(engine);
    expect(h.dialogs.alerts).toEqual(['Profile YARDIN not found']);
    expect(engine.ProfileInfo).toBeUndefined();
    expect(engine.profileLoaded).toBe(false);
    // The old content must still be complete, not merely present.
    expect(JSON.parse(await h.files.readText(PROFILES, 'YARDIN.txt'))).toEqual(profileFixture());
  });


  // The reply arrives without a transport error but has the wrong shape. A good profile is placed
  // both in memory and on the device first, so a reply that got through even in part would show in
  // one of the two.
  it.each(malformed)('a reply with %s is refused with a clear message; the loaded and the saved profile stay', async (_name, body, problem) => {
    const engine = await withoutProfile({ handlers: { FetchScannerProfile: () => ok(body) } });
    await h.seedProfile(profileFixture());
    engine.ProfileInfo = profileFixture();
    engine.profileLoaded = true;
    await download(engine);
    // The problem in brackets names the list, and the row or field where there is one, so the
    // alert says what was wrong with the reply.
    expect(h.dialogs.alerts).toEqual([`The server sent a scanner profile that cannot be used (${problem}). The profile on this device is kept.`]);
    expect(engine.ProfileInfo?.fdScannerProfileCode).toBe('YARDIN');
    expect(JSON.parse(await h.files.readText(PROFILES, 'YARDIN.txt'))).toEqual(profileFixture());
    expect(engine.attempting).toBe(false);
  });

  it('the profile is saved under the code asked for, not the code typed while the download ran', async () => {
    let answer: (r: Reply<unknown>) => void = () => undefined;
    const engine = await withoutProfile({ handlers: { FetchScannerProfile: () => new Promise<Reply<unknown>>((r) => (answer = r)) } });
    const done = engine.GetProfile(false);
    await flush();
    // The user types another code while the request is pending. The reply belongs to YARDIN, and
    // storing it as RAILLOAD.txt would file a profile under the wrong code.
    engine.ConfigValues.ScannerProfileCode = 'RAILLOAD';
    answer(ok(profileFixture()));
    await done;
    await flush();
    // The whole folder is listed, so an extra file under the new code would be noticed as well.
    expect((await h.files.list(PROFILES)).filter((e) => e.kind === 'file').map((e) => e.name)).toEqual(['YARDIN.txt']);
  });

  it('a profile of region "india" turns the check digit off and the numeric tail on; a later NORTHAMERICA profile keeps that', async () => {
    let region = 'india';
    // The handler reads the region when it is called, so the second download gets the value
    // assigned in between. The lower-case text also shows that the case of the region does not
    // matter.
    const engine = await withoutProfile({ handlers: { FetchScannerProfile: () => ok({ ...profileFixture(), fdRegionCode: region }) } });
    await download(engine);
    expect(engine.ConfigValues.ValidateVIN).toBe(false);
    expect(engine.ConfigValues.Last6VINForceNumeric).toBe(true);
    region = 'NORTHAMERICA';
    await download(engine);
    expect(engine.ProfileInfo?.fdRegionCode).toBe('NORTHAMERICA');
    // The settings switched for India are not switched back by a profile of another region.
    expect(engine.ConfigValues.ValidateVIN).toBe(false);
    expect(engine.ConfigValues.Last6VINForceNumeric).toBe(true);
  });

  it.each([
    ['Y', 'Y'],
    ['N', 'N'],
    [undefined, 'N'],
  ])('the option OperatorAsSecmanUserInput %j: the operator pick is %s kept', async (value, kept) => {
    const profile = profileFixture();
    // The fixture's own row goes first, so the profile ends up with one such row or none. Two rows
    // of the same name would make the look-up give null and hide the value under test.
    profile.SCANNERPROFILEOPTIONS = (profile.SCANNERPROFILEOPTIONS ?? []).filter((o) => o.fdOptionName !== 'OperatorAsSecmanUserInput');
    if (value !== undefined) profile.SCANNERPROFILEOPTIONS.push({ fdOptionID: 5, fdOptionName: 'OperatorAsSecmanUserInput', fdOptionValue: value });
    const engine = await withoutProfile({ handlers: { FetchScannerProfile: () => ok(profile) } });
    engine.ConfigValues.ddlOperator = { LocationID: 501, UserID: 9001, Initials: 'JD' };
    await download(engine);
    // Only Y keeps the pick; N and a missing option both clear it.
    expect(engine.ConfigValues.ddlOperator?.UserID).toBe(kept === 'Y' ? 9001 : undefined);
  });

  it('a profile code with path characters stays inside the profiles folder and is read back from there', async () => {
    const code = '../../x/evil';
    const engine = await withoutProfile({}, code);
    await download(engine);
    // Each slash becomes an underscore, so '../../x/evil' is stored as the plain file name
    // '.._.._x_evil.txt'.
    expect((await h.files.list(PROFILES)).filter((e) => e.kind === 'file')).toEqual([{ name: '.._.._x_evil.txt', kind: 'file' }]);
    // only the engine's own folders: the start-up made the record and history folders
    expect(await h.files.list(['ZYLMobile'])).toEqual(['FSD', 'SCANHistory', 'profiles'].map((name) => ({ name, kind: 'directory' })));
    expect(await h.files.list(['ZYLMobile', 'FSD'])).toEqual(['Files', 'Stuck'].map((name) => ({ name, kind: 'directory' })));
    // The top folder is listed too: a path that climbed out of ZYLMobile would leave a second
    // entry here.
    expect(await h.files.list([])).toEqual([{ name: 'ZYLMobile', kind: 'directory' }]);

    // The same code is saved in the settings, so the restart has to turn it into the same file
    // name to find the profile again.
    engine.ConfigValues = readyConfig(new Date(), { ScannerProfileCode: code });
    await engine.SaveSettings();
    h.dispose();
    const again = h.start();
    await flush();
    expect(again.ProfileInfo?.fdScannerProfileCode).toBe('YARDIN');
    // Still the one request from the download, so the restart took the profile from the file.
    expect(fetches()).toHaveLength(1);
  });
});

describe('the saved profile at start', () => {
  // With undefined no row is added, which leaves the option missing instead of empty.
  const withOption = (value: string | undefined): ProfileInfo => {
    const profile = profileFixture();
    if (value !== undefined) profile.SCANNERPROFILEOPTIONS!.push({ fdOptionID: 6, fdOptionName: 'NotRemoveStartingIFromVIN', fdOptionValue: value });
    return profile;
  };

  it('is read back without a request; the version compare and the app-version check follow', async () => {
    await setup();
    const engine = await h.startReady(readyConfig(new Date(), { CheckProfileVersionOnStart: true }));
    expect(engine.ProfileInfo).toEqual(profileFixture());
    expect(engine.profileLoaded).toBe(true);
    // Reading the saved file must not trigger a download; only the two checks go out.
    expect(fetches()).toEqual([]);
    expect(versionChecks()).toHaveLength(1);
    expect(h.soap.call).toHaveBeenCalledTimes(1);
    const [operation, params] = h.soap.call.mock.calls[0];
    expect(operation).toBe('CompareProfileVersion');
    // Compared as a list of entries, so the order of the parameters counts, and the version has to
    // be sent as text.
    expect(Object.entries(params)).toEqual([
      ['profileCode', 'YARDIN'],
      ['version', '12'],
    ]);
    expect(engine.hideStatus).toBe(true);
    expect(engine.loadStatus).toBe('Profile: YARDIN Complete');
    expect(h.dialogs.calls).toEqual([]);
  });

  // The setting governs only the compare of the profile version; the app-version check runs either
  // way.
  it('without CheckProfileVersionOnStart no version is compared', async () => {
    await setup();
    await h.startReady(readyConfig(new Date(), { CheckProfileVersionOnStart: false }));
    expect(h.soap.call).not.toHaveBeenCalled();
    expect(versionChecks()).toHaveLength(1);
  });

  it('NotRemoveStartingIFromVIN "Y" reads "Y" after a download and after a restart', async () => {
    const engine = await withoutProfile({ handlers: { FetchScannerProfile: () => ok(withOption('Y')) } });
    await download(engine);
    expect(engine.DoNotRemoveIFromVIN).toBe('Y');
    engine.ConfigValues = readyConfig();
    // Saved so that the restart finds the settings and, through their code, the profile file.
    await engine.SaveSettings();
    h.dispose();
    const again = h.start();
    await flush();
    expect(again.ProfileInfo).toBeDefined();
    // The flag is not kept from before; the new engine must derive it again from the options in
    // the file.
    expect(again.DoNotRemoveIFromVIN).toBe('Y');
  });

  // The option's value is taken over as it stands, so a lower-case y stays lower case; N appears
  // only when the option is missing.
  it.each([
    ['y', 'y'],
    [undefined, 'N'],
  ])('NotRemoveStartingIFromVIN %j gives the flag %j at start', async (value, flag) => {
    await setup();
    const engine = await h.startReady(readyConfig(), withOption(value));
    expect(engine.DoNotRemoveIFromVIN).toBe(flag);
  });

  it('with SetDefaultLocation the profile default replaces the chosen location', async () => {
    await setup();
    const config = readyConfig(new Date(), { SetDefaultLocation: true });
    // The saved choice is deliberately the fixture's second location, so finding 501 afterwards
    // proves that the profile's default replaced it.
    config.SelectedLocation = profileFixture().ValidLocationCodes![1];
    const engine = await h.startReady(config);
    expect(engine.ConfigValues.SelectedLocation?.fdLocationID).toBe(501);
  });

  it('a missing saved file goes to the file failure handler: ERROR FILESYS1, no profile', async () => {
    await setup();
    // Only the settings are seeded. They name a code, so the start tries to read a profile file
    // that does not exist.
    await h.seedConfig(readyConfig());
    const engine = h.start();
    await flush();
    expect(h.dialogs.alerts).toEqual(['ERROR FILESYS1']);
    expect(engine.ProfileInfo).toBeUndefined();
    // profileLoaded says that loading has ended, not that a profile is there; ProfileInfo is what
    // tells the two apart.
    expect(engine.profileLoaded).toBe(true);
    expect(engine.hideStatus).toBe(true);
    // Without a profile the app-version check is not sent either.
    expect(h.http.calls).toEqual([]);
  });

  it.each([
    ['empty', ''],
    ['not JSON', '{"fdScannerProfileCode":'],
  ])('a saved file that is %s: no profile and no checks', async (_name, text) => {
    await setup();
    // The version check is switched on, so the missing SOAP call shows that it was skipped and not
    // merely disabled.
    await h.seedConfig(readyConfig(new Date(), { CheckProfileVersionOnStart: true }));
    await h.seedProfile(text);
    const engine = h.start();
    await flush();
    expect(engine.ProfileInfo).toBeUndefined();
    expect(h.http.calls).toEqual([]);
    expect(h.soap.call).not.toHaveBeenCalled();
  });

  // The malformed replies of the download tests serve again as file contents. JSON.stringify
  // leaves out a key set to undefined, so the case without events becomes valid JSON that lacks
  // the list.
  it.each([
    ['not JSON', '{"fdScannerProfileCode":', 'it is not JSON text'],
    ...malformed.map(([name, body, problem]): [string, string, string] => [name, JSON.stringify(body ?? null), problem]),
  ])('a saved file with %s: a clear message without a stack, no profile, and the entry still works', async (_name, text, problem) => {
    await setup();
    await h.seedConfig(readyConfig());
    await h.seedProfile(text);
    const engine = h.start();
    await flush();
    // The whole text is compared, so a stack trace or the raw parser message in the alert would
    // fail the test.
    expect(h.dialogs.alerts).toEqual([`The scanner profile saved on this device cannot be read (${problem}). Download it again.`]);
    expect(engine.ProfileInfo).toBeUndefined();
    expect(engine.profileLoaded).toBe(true);
    // Accepts the offer: an unreadable file must leave the way to a new download open.
    h.dialogs.answers.push(1);
    await download(engine);
    expect(engine.ProfileInfo?.fdScannerProfileCode).toBe('YARDIN');
  });
});

/** A worker that runs the profile worker's code on the page, each message copied and in a task of its own. */
function pageWorker(): Worker & { slices: number } {
  const w = {
    slices: 0,
    onmessage: null as ((e: MessageEvent<WorkerMessage>) => void) | null,
    postMessage(req: WorkerRequest) {
      // A real worker receives a structured clone, never the sender's object. Copying here makes a
      // value that cannot be cloned fail as it would there.
      const copy = structuredClone(req);
      setTimeout(() =>
        answerInSlices(copy, (m) => {
          // Only messages that carry data are counted, so the tests can tell a list sent in pieces
          // from one sent whole.
          if (m.kind === 'rows' || m.kind === 'columns') w.slices += 1;
          // Copied when it is sent and not when it is delivered, so changes the sender makes
          // afterwards do not reach the receiver. The timer gives each message its own task, and
          // flush delivers it.
          const sent = structuredClone(m);
          setTimeout(() => w.onmessage?.({ data: sent } as MessageEvent<WorkerMessage>), 0);
        }),
      );
    },
    terminate() {},
  };
  // The object has just the members used here and not the full Worker interface, hence the cast.
  return w as unknown as Worker & { slices: number };
}

describe('a large profile', () => {
  // Each row carries its index in id, code and description, so a lost, doubled or swapped row
  // would change the result.
  const large = (rows: number): ProfileInfo => ({
    ...profileFixture(),
    ParkZones: Array.from({ length: rows }, (_, i) => ({ fdParkZoneID: i, fdParkZoneCode: `Z${i}`, fdDescription: `Zone ${i} by the north fence`, fdLocationID: 501 })),
  });

  it.each([
    ['50,000 rows', 50_000],
    ['about 10 MB', 110_000],
  ])('of %s comes in slices, is stored as it came, keeps its long lists out of reactivity and reads back at a restart', async (_name, rows) => {
    const profile = large(rows);
    // Created outside the factory so that its slice counter can be read after the download.
    const worker = pageWorker();
    const engine = await withoutProfile({ handlers: { FetchScannerProfile: () => ok(profile) }, profileReader: createProfileReader(() => worker) });
    await download(engine);
    expect(h.dialogs.alerts).toEqual([]);
    // More than ten messages show that the rows did not cross in one piece, which would hold up
    // the page while it was copied.
    expect(worker.slices).toBeGreaterThan(10);
    expect(engine.ProfileInfo?.ParkZones).toHaveLength(rows);
    // Vue wraps what is read through a reactive object in proxies; for tens of thousands of rows
    // that would cost time and memory, so neither the list nor the profile may be reactive.
    expect(isReactive(engine.ProfileInfo?.ParkZones)).toBe(false);
    expect(isReactive(engine.ProfileInfo)).toBe(false);
    // Compared as text, so the order of keys and rows must survive the slices as well.
    expect(await h.files.readText(PROFILES, 'YARDIN.txt')).toBe(JSON.stringify(profile));

    engine.ConfigValues = readyConfig(new Date(), { ScannerProfileCode: 'YARDIN' });
    await engine.SaveSettings();
    h.dispose();
    // The second engine has to assemble the same profile from the file alone.
    const again = h.start();
    await flush();
    expect(Object.keys(again.ProfileInfo ?? {})).toEqual(Object.keys(profile));
    // The last row is the one a dropped final slice would lose, so checking it stands in for a
    // slow comparison of the whole list.
    expect((again.ProfileInfo?.ParkZones as unknown[])[rows - 1]).toEqual((profile.ParkZones as unknown[])[rows - 1]);
    expect(fetches()).toHaveLength(1);
  });

  it('with a bad row far into a long list is refused whole: the loaded and the saved profile stay', async () => {
    const profile = large(50_000);
    // Index 45,000 is row 45001 in the message, which counts from 1. The rows before it have been
    // read as good by then, and none of them may replace the loaded list.
    (profile.ParkZones as unknown[])[45_000] = 'not a row';
    const engine = await withoutProfile({ handlers: { FetchScannerProfile: () => ok(profile) }, profileReader: createProfileReader(pageWorker) });
    await h.seedProfile(profileFixture());
    engine.ProfileInfo = profileFixture();
    await download(engine);
    expect(h.dialogs.alerts).toEqual(['The server sent a scanner profile that cannot be used (row 45001 of ParkZones is not a record). The profile on this device is kept.']);
    expect(engine.ProfileInfo?.ParkZones).toEqual(profileFixture().ParkZones);
    expect(JSON.parse(await h.files.readText(PROFILES, 'YARDIN.txt'))).toEqual(profileFixture());
  });

  it('a write that fails keeps the saved file whole and says so', async () => {
    const engine = await withoutProfile({ handlers: { FetchScannerProfile: () => ok(large(20_000)) } });
    await h.seedProfile(profileFixture());
    // Makes the write of the new profile fail while a good older file is in place; a write
    // straight into that file could leave it cut short.
    h.files.failNextWrite('YARDIN.txt');
    await download(engine);
    expect(h.dialogs.alerts).toEqual(['Error writing to file: FS5866']);
    expect(JSON.parse(await h.files.readText(PROFILES, 'YARDIN.txt'))).toEqual(profileFixture());
    // The mark must be cleared although the save did not succeed, or the download would seem to go
    // on.
    expect(engine.profileDownloading).toBe(false);
  });

  it('a worker that fails has its reading done on the page', async () => {
    // It answers no message and reports an error in a later task, by which time the reader has
    // been able to set onerror. The reader must then do the work without it.
    const broken = { postMessage() { setTimeout(() => broken.onerror?.(new Event('error'))); }, terminate() {}, onerror: null as ((e: Event) => void) | null };
    const engine = await withoutProfile({ profileReader: createProfileReader(() => broken as unknown as Worker) });
    await download(engine);
    expect(h.dialogs.alerts).toEqual([]);
    expect(engine.ProfileInfo?.fdScannerProfileCode).toBe('YARDIN');
  });
});

describe('comparing the profile version', () => {
  // Only an answer of false, as text or as a boolean, is a mismatch. Having no connection is
  // neither a mismatch nor worth an alert, so the start stays quiet.
  it.each<[string, SoapReply, boolean]>([
    ['false', { kind: 'ok', result: 'false' }, true],
    ['the boolean false', { kind: 'ok', result: false }, true],
    ['true', { kind: 'ok', result: 'true' }, false],
    ['no connection', { kind: 'failed', status: 0, statusText: '', body: '' }, false],
  ])('an answer of %s offers the download: %s', async (_name, reply, offered) => {
    // The queued 2 declines the offer, which lets the test see the question without a download
    // following it.
    await setup({ soap: { CompareProfileVersion: reply }, answers: [2] });
    const engine = await h.startReady(readyConfig(new Date(), { CheckProfileVersionOnStart: true }));
    const confirms = h.dialogs.calls.filter((c) => c.kind === 'confirm');
    expect(confirms).toEqual(offered ? [{ kind: 'confirm', text: TEXTS.MSG_PROFILE_MISMATCH, title: TEXTS.MSG_HDR_PLEASE_CONFIRM, buttons: ['OK', 'Cancel'] }] : []);
    expect(h.dialogs.alerts).toEqual([]);
    expect(fetches()).toEqual([]);
    expect(engine.ProfileInfo?.fdScannerProfileCode).toBe('YARDIN');
    // After a declined offer the engine must be free for the next attempt.
    expect(engine.attempting).toBe(false);
  });

  // An answer that says neither true nor false is reported, and no download is offered on the
  // strength of it. The queued 2 is there only in case an offer appeared by mistake.
  it.each<[string, SoapReply, string]>([
    ['a fault', { kind: 'fault', faultString: 'Server was unable to process request', faultCode: 'soap:Server' }, 'The service refused the request. Server was unable to process request'],
    ['no answer in time', { kind: 'failed', status: -1, statusText: '', body: '' }, 'The service did not answer in time.'],
    ['an error page', { kind: 'failed', status: 500, statusText: 'Internal Server Error', body: '<!DOCTYPE html><html><body>Error</body></html>' }, 'The service refused the request. 500 Internal Server Error'],
    ['a page instead of an answer', { kind: 'failed', status: 200, statusText: 'OK', body: '<html>portal</html>' }, 'The service sent an answer that could not be read.'],
    ['an empty result', { kind: 'ok', result: '' }, 'The service sent an answer that could not be read.'],
    ['a result that is no flag', { kind: 'ok', result: { Code: '1' } }, 'The service sent an answer that could not be read.'],
  ])('%s is told, offers nothing and keeps the saved profile', async (_name, reply, told) => {
    await setup({ soap: { CompareProfileVersion: reply }, answers: [2] });
    const engine = await h.startReady(readyConfig(new Date(), { CheckProfileVersionOnStart: true }));
    expect(h.dialogs.alerts).toEqual([`The profile version could not be checked: ${told}`]);
    expect(h.dialogs.calls.filter((c) => c.kind === 'confirm')).toEqual([]);
    expect(fetches()).toEqual([]);
    expect(engine.ProfileInfo?.fdScannerProfileCode).toBe('YARDIN');
  });

  it('a mismatch accepted downloads the profile again', async () => {
    // No answer is queued, so the offer is accepted with OK.
    await setup({ soap: { CompareProfileVersion: { kind: 'ok', result: 'false' } } });
    await h.startReady(readyConfig(new Date(), { CheckProfileVersionOnStart: true }));
    // The offer is not part of what the start waits for, so one more flush lets the request go
    // out.
    await flush();
    expect(fetches()).toHaveLength(1);
  });
});

describe('the app-version check', () => {
  // Runs one check with the given reply from start to end; the dialogs and calls are then read
  // from h.
  const check = async (reply: Reply<unknown>) => {
    await setup({ handlers: { FetchApplicationVersion: () => reply } });
    const engine = h.start();
    await flush();
    const done = engine.CheckAppVersion(false);
    await flush();
    await done;
  };
  // Builds the expected notice, with the installed version first and the server's version after
  // it.
  const notice = (current: string) => ({
    kind: 'notice',
    title: 'Update Required',
    button: 'Go to Download Site',
    text: `Please visit the DRAVIK Logistics download page to get the latest version of the app. You are running version ${APP_VERSION} current app version is ${current}`,
  });

  // An equal version and a missing connection show nothing. A timeout, a refusal and an answer
  // without a readable version each lead to one alert, and only a differing version leads to the
  // notice.
  it.each<[string, Reply<unknown>, unknown[], string[]]>([
    ['the same version', ok({ Value: APP_VERSION }), [], []],
    ['another version', ok({ Value: '4.2.1' }), [notice('4.2.1')], []],
    ...[ok({}), ok('<html>portal</html>'), ok({ Value: null })].map((reply): [string, Reply<unknown>, unknown[], string[]] => [
      `an unreadable answer (${JSON.stringify(reply.kind === 'ok' ? reply.body : null)})`,
      reply,
      [{ kind: 'alert', text: 'Error: Unable to get application version information from server. The service sent an answer that could not be read.' }],
      [],
    ]),
    ['a failure with a status text', failed('', 502, 'Bad Gateway'), [{ kind: 'alert', text: 'Error: Unable to get application version information from server.Bad Gateway' }], []],
    ['no connection', failed(null, 0, ''), [], []],
    ['no answer in time', failed(null, -1, ''), [{ kind: 'alert', text: 'Error: Unable to get application version information from server. The service did not answer in time.' }], []],
    ['a failure without a status text', failed('', 500, ''), [{ kind: 'alert', text: 'Error: Unable to get application version information from server. The service refused the request. 500' }], []],
  ])('%s', async (_name, reply, dialogs) => {
    await check(reply);
    expect(h.dialogs.calls).toEqual(dialogs);
    expect(h.http.calls).toEqual([{ operation: 'FetchApplicationVersion', body: { Value: 'ZYLMobile' }, timeout: 10000 }]);
    // The browser may open only together with the notice, never after an alert.
    expect(h.browser.open).toHaveBeenCalledTimes(dialogs.some((d) => (d as { kind: string }).kind === 'notice') ? 1 : 0);
  });

  it('a differing version opens the download page once the notice is closed, and keeps the current version', async () => {
    await check(ok({ Value: '4.3.0' }));
    expect(h.browser.open).toHaveBeenCalledWith(DownloadURL);
    // The server's version is kept in the shared state even though it differs from the installed
    // one.
    expect(h.shared.CurrentServerApplicationVersion).toBe('4.3.0');
  });

  it('a version sent as a number equal to the installed one as text shows nothing', async () => {
    // Built by hand because the installed version has to be changed before the engine starts.
    h = await engineHarness({ handlers: { FetchApplicationVersion: () => ok({ Value: 42 }) } });
    h.shared.AppVersion = '42';
    const engine = h.start();
    await flush();
    const done = engine.CheckAppVersion(true);
    await flush();
    await done;
    // The number 42 and the text '42' count as the same version.
    expect(h.dialogs.calls).toEqual([]);
  });
});

describe('the saved-profile display', () => {
  // The columns give the code in the settings, whether a profile is loaded and whether its details
  // are expected. 'yardin' matches YARDIN; another code or no profile gives the not-saved text.
  it.each([
    ['the same code in another case', 'yardin', true, true],
    ['another code', 'OTHER', true, false],
    ['no profile', 'YARDIN', false, false],
  ])('%s', async (_name, code, loaded, shown) => {
    await setup();
    const engine = h.start();
    await flush();
    engine.ConfigValues.ScannerProfileCode = code;
    if (loaded) engine.ProfileInfo = profileFixture();
    engine.GetCurrentProfileSaved();
    await flush();
    const call = h.dialogs.calls[0];
    expect(call).toMatchObject({ kind: 'notice', title: 'Current Saved Profile', button: 'OK' });
    if (shown) {
      const lines = engine.ProfileDesc!.split('\r\n');
      expect(lines[0]).toBe('Profile Code: YARDIN');
      expect(lines[1]).toBe('Saved Version:12');
      // The pattern fixes the calendar day and the hour, which depend on the zone used, and leaves
      // the weekday and the zone text open.
      expect(lines[2]).toMatch(/^Version Date:.*December 31, 2025.*18:00/);
    } else {
      expect(engine.ProfileDesc).toBe(TEXTS.MSG_PROFILE_NOT_SAVED_TO_DEVICE);
    }
  });
});
