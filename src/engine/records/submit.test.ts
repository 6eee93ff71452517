/*
 * Runs the submit path against the engine harness, from a filled form to the record file on the
 * device, and checks the reset that follows. Most tests open the PARK form with parkForm, enter
 * values with fill, submit, and then read the stored XML back through files and read. A submission
 * copies the form before the reset clears it, so the records hold the old values while the form
 * already shows the next ones. Files, toasts and history entries are polled with vi.waitFor,
 * because a resolved submit is not taken as proof that the record is written.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { engineHarness, eventOf, controlOf, flush, readyConfig, type EngineHarness } from '../testing/engineHarness';
import { FsError } from '../../platform/files';
import { enginePaths } from '../paths';
import { recordFromXml } from './recordXml';
import { stepBay } from './reset';
import { ok } from '../../shell/testing/authHarness';
import type { ValidationSeams } from '../validation';
import type { TobrinCtrl } from '../TobrinCtrl';

describe('the bay step', () => {
  // The number must end the text: in 'ROW 12A' the digits after the blank stop before the A, so
  // nothing steps. In '1A12' the search starts at the last letter, so the leading 1 is left alone.
  // Padding keeps the width ('10' down is 9, written '09') but never cuts, so '999' grows to
  // '1000'. A value of 0 is returned unchanged in both directions, so no bay turns negative.
  it.each([
    ['12', true, '13'], ['012', true, '013'], ['099', true, '100'], ['999', true, '1000'], ['A12', true, 'A13'],
    ['1A12', true, '1A13'], ['ROW 5', true, 'ROW 6'], ['A 09', true, 'A 10'], ['ROW 007', true, 'ROW 008'], [' A09 ', true, 'A10'],
    ['13', false, '12'], ['10', false, '09'], ['1', false, '0'], ['0', false, '0'], ['00', true, '00'], ['01', false, '00'],
    ['12A', true, '12A'], ['ROW 12A', true, 'ROW 12A'], ['AB', true, 'AB'],
  ])('%j stepped %s gives %j', (bay, up, next) => {
    expect(stepBay(bay, up)).toBe(next);
  });
});

const files = (h: EngineHarness) => h.files.list(enginePaths('PROD').files).then((l) => l.map((e) => e.name));
/**
 * Values parsed from the XML are compared as text, which is why the tests expect '7' or '501'
 * where the engine may hold numbers.
 */
const read = async (h: EngineHarness, name: string) => recordFromXml(await h.files.readText(enginePaths('PROD').files, name));

/**
 * The bay steps up by default; tests of other bay settings pass their own config.
 */
async function parkForm(h: EngineHarness, config = readyConfig(new Date(), { AutoIncrementBay: true })): Promise<TobrinCtrl> {
  const engine = await h.startReady(config);
  await engine.ChangeEvent(eventOf(engine, 'PARK'));
  await flush();
  return engine;
}

function fill(engine: TobrinCtrl, vin: string, bay = 'A09'): void {
  controlOf(engine, 'txtVinToken').fdControlValue = vin;
  const b = controlOf(engine, 'txtBay');
  b.fdControlValue = bay;
  // Only a ticked bay is stepped and kept by the reset. The VIN and the park row are not ticked
  // here, so they are cleared.
  b.fdStickyControlChecked = true;
  controlOf(engine, 'txtParkRow').fdControlValue = 4;
}

describe('submission', () => {
  let h: EngineHarness;
  afterEach(() => h.dispose());

  it('three quick submits give three record files in order, each with its own values, toast and sound; the form resets with the bay stepped', async () => {
    h = await engineHarness();
    const engine = await parkForm(h);
    const vins = ['1FTEW1E50KFA00001', '1FTEW1E50KFA00002', '1FTEW1E50KFA00003'];
    fill(engine, vins[0]);
    await engine.submitFormAndReset();
    // The digits after the last letter are 09; 9 + 1 gives 10, already two wide, so A09 becomes
    // A10.
    expect(controlOf(engine, 'txtBay').fdControlValue).toBe('A10');
    expect(controlOf(engine, 'txtVinToken').fdControlValue).toBe('');
    expect(controlOf(engine, 'txtParkRow').fdControlValue).toBe('');
    // Only the VIN is entered again: the bay comes from the reset before, which gives the second
    // record A10 and the third A11.
    controlOf(engine, 'txtVinToken').fdControlValue = vins[1];
    await engine.submitFormAndReset();
    controlOf(engine, 'txtVinToken').fdControlValue = vins[2];
    await engine.submitFormAndReset();
    expect(controlOf(engine, 'txtBay').fdControlValue).toBe('A12');
    await vi.waitFor(async () => expect(await files(h)).toHaveLength(3));

    const names = await files(h);
    const records = await Promise.all(names.map((n) => read(h, n)));
    // file names sort by their stamp; the random tail breaks ties, so order by the queue list
    const pending = h.recordService.state.FilesPending.map((f) => f.FileName);
    // The listing comes in name order while the pending list is in order of submission, so the two
    // are compared sorted, and the checks on VIN and bay order below go by the pending list.
    expect([...pending].sort()).toEqual(names);
    const byPending = await Promise.all(pending.map((n) => read(h, n)));
    expect(byPending.map((r) => r.SCANNERDATA.DETAIL_DATA.txtVinToken)).toEqual(vins);
    expect(byPending.map((r) => r.SCANNERDATA.DETAIL_DATA.txtBay)).toEqual(['A09', 'A10', 'A11']);
    for (const [i, r] of records.entries()) {
      const header = r.SCANNERDATA.HEADER_DATA;
      expect(header).toMatchObject({ UserName: 'jdoe', UserID: '7', EventName: 'Park Vehicle', CommunicationTypeID: '1', EventTypeID: '12', LocationID: '501' });
      expect(header.TobrinFileName).toBe(names[i]);
      // The part of the name before the first dash is the record's own queue date, so name and
      // content must come from the same stamp.
      expect(names[i].split('-')[0]).toBe(r.SCANNERDATA.QueueLog?.QueueDate);
    }
    await vi.waitFor(() => expect(h.recordService.state.SubmissionQueue).toHaveLength(3));
    expect(h.sound.played.filter((s) => s === 'success')).toHaveLength(3);
    // the scan history heard each VIN once its file stood
    await vi.waitFor(() => expect(h.recordService.state.AllVINsScanned.map((e) => e.VIN)).toEqual(vins));
    // Uploaded VINs are kept under the event's description, not its code.
    expect(h.shared.VINsUploaded['Park Vehicle']).toEqual(vins);
  });

  it('a form the check refuses rejects without a value, queues nothing and shows the error', async () => {
    h = await engineHarness();
    const engine = await parkForm(h);
    fill(engine, '1FTEW1E50KFA00001');
    // Set on the engine instance, so the submission has to call the check through the engine to be
    // refused.
    (engine as unknown as { ValidateForm: () => boolean }).ValidateForm = () => false;
    // The rejection carries no error object; a caller learns of the refusal only from the
    // rejection and the engine's state.
    await expect(engine.submitFormAndReset()).rejects.toBeUndefined();
    await flush();
    expect(await files(h)).toEqual([]);
    // A refused form is not reset, and readyForSubmit stays true below, so the user can correct
    // the values and submit again.
    expect(controlOf(engine, 'txtVinToken').fdControlValue).toBe('1FTEW1E50KFA00001');
    expect(engine.formIsValid).toBe(false);
    expect(engine.readyForSubmit).toBe(true);
    expect(h.sound.played).toContain('error');
  });

  it('a field check still running is awaited before the form check', async () => {
    h = await engineHarness();
    const engine = await h.startReady();
    await engine.ChangeEvent(eventOf(engine, 'CORRECTION'));
    await flush();
    // Logs the order in which the two checks finish; the field check adds its entry only after it
    // has been released.
    const order: string[] = [];
    let finish!: () => void;
    // the engine's check answers at once: held back here, then it runs the real check
    h.validation.ValidateVIN.mockImplementation(function (this: ValidationSeams, control, always) {
      return new Promise<void>((r) => (finish = r)).then(() => this.ValidateVIN(control, always)).then((v) => (order.push('field'), v));
    });
    (engine as unknown as { ValidateForm: () => boolean }).ValidateForm = () => (order.push('form'), true);
    controlOf(engine, 'txtVIN').fdControlValue = '1FTEW1E52KFA00001';
    await flush(2);
    // Not awaited here: the submission cannot settle until finish is called below, so awaiting it
    // would hang the test.
    const submitted = engine.submitFormAndReset();
    await flush(2);
    // The submission has had time to run ahead, and the empty list shows that the form check is
    // still waiting for the field check.
    expect(order).toEqual([]);
    finish();
    await submitted;
    expect(order).toEqual(['field', 'form']);
  });

  it('with doNotReset the form stays, and the same form submitted again writes a second record', async () => {
    h = await engineHarness();
    const engine = await parkForm(h);
    fill(engine, '1FTEW1E50KFA00001');
    await engine.submitFormAndReset(true);
    await engine.submitFormAndReset(true);
    expect(controlOf(engine, 'txtVinToken').fdControlValue).toBe('1FTEW1E50KFA00001');
    // Equal values are not merged, and the second record gets a file name of its own instead of
    // overwriting the first.
    await vi.waitFor(async () => expect(await files(h)).toHaveLength(2));
  });

  it('storage that refuses a write: the failure toast and error sound, no file, and the next submission is still written', async () => {
    h = await engineHarness();
    const engine = await parkForm(h);
    // Bound before the spy takes its place, so that writes let through reach the real method and
    // not the mock again.
    const write = h.files.writeText.bind(h.files);
    let refuse = true;
    vi.spyOn(h.files, 'writeText').mockImplementation(async (path, name, text) => {
      // Refuses a single write, and only one to the record files folder; a write elsewhere neither
      // fails nor uses up the refusal.
      if (refuse && path.includes('Files')) {
        refuse = false;
        throw new FsError('The quota has been exceeded.', 13, FsError.FILE);
      }
      return write(path, name, text);
    });
    const toasts = vi.spyOn(h.deps.toast, 'show');
    fill(engine, '1FTEW1E50KFA00001');
    await engine.submitFormAndReset();
    controlOf(engine, 'txtVinToken').fdControlValue = '1FTEW1E50KFA00002';
    await engine.submitFormAndReset();
    // The refused submission counts here too: a failed write does not hold up the queue behind it.
    await vi.waitFor(() => expect(h.recordService.state.SubmissionQueue).toHaveLength(2));
    // The storage error's message is appended directly to the first text, with no separator. The
    // refused record raises two alerts but only one toast.
    expect(h.dialogs.alerts).toEqual(['error wrting file to deviceThe quota has been exceeded.', 'catastrophic failure saving record to device. contact support.']);
    expect(toasts.mock.calls.map((c) => c[0])).toEqual(['error wrting file to deviceThe quota has been exceeded.', 'Record Saved.']);
    const names = await files(h);
    expect(names).toHaveLength(1);
    expect((await read(h, names[0])).SCANNERDATA.DETAIL_DATA.txtVinToken).toBe('1FTEW1E50KFA00002');
    expect(engine.ProcessSuccess).toBe(true);
    // The VIN whose file was never written stays out of the scan history.
    expect(h.recordService.state.AllVINsScanned.map((e) => e.VIN)).toEqual(['1FTEW1E50KFA00002']);
  });

  // Type 1 is not uploaded even when online, and type 2 offline is not tried. In the last row the
  // upload is tried but the service refuses it, so the toast falls back to saved.
  it.each([
    [1, true, 'Record Saved.', 0],
    [2, false, 'Record Saved.', 0],
    [2, true, 'Record Sent.', 1],
    [0, true, 'Record Sent.', 1],
    [3, true, 'Record Saved.', 1],
  ])('communication type %i, online %s: %s after %i upload(s)', async (type, online, text, uploads) => {
    const sent = text === 'Record Sent.';
    // An empty ExceptionMessage means the service stored the record; any row that does not expect
    // 'Record Sent.' would get a refusal.
    h = await engineHarness({ handlers: { TobrinUploadXML: () => ok({ ExceptionMessage: sent ? '' : 'refused' }) } });
    const engine = await parkForm(h);
    // Changed on the live event before the submit, because the submission copies the event as it
    // stands at that moment.
    engine.Event!.fdCommunicationTypeID = type;
    h.shared.online = online;
    const toasts = vi.spyOn(h.deps.toast, 'show');
    fill(engine, '1FTEW1E50KFA00001');
    await engine.submitFormAndReset();
    await vi.waitFor(() => expect(toasts).toHaveBeenCalledWith(text));
    await flush();
    const posted = h.http.calls.filter((c) => c.operation === 'TobrinUploadXML');
    expect(posted).toHaveLength(uploads);
    expect(h.records.UploadRecordToServer).toHaveBeenCalledTimes(uploads);
    const names = await files(h);
    // a record the service stored leaves the device; any other stays, a refused one with its first retry
    expect(names).toHaveLength(sent ? 0 : 1);
    // Rows without an upload have no call to inspect, so the checks below would fail on a missing
    // entry.
    if (!uploads) return;
    // the upload read the file of the first write
    const name = h.records.UploadRecordToServer.mock.calls[0][1];
    expect(recordFromXml(String((posted[0].body as { Value: string }).Value)).SCANNERDATA.HEADER_DATA.TobrinFileName).toBe(name);
    expect(posted[0].timeout).toBe(30000);
    // A refused record keeps its file name; its content is rewritten with the retry count.
    if (!sent) expect([names[0], String((await read(h, name)).SCANNERDATA.UploadResponse?.RetryCount)]).toEqual([name, '1']);
  });

  it('the dynamic submit stops at a control judged invalid, and a double tap submits once', async () => {
    h = await engineHarness();
    const engine = await parkForm(h);
    fill(engine, '1FTEW1E50KFA00001');
    const row = controlOf(engine, 'txtParkRow');
    row.Checked = true;
    row.isValid = false;
    await engine.DynamicSubmit();
    expect(h.dialogs.alerts).toEqual(['Please Correct All Errors']);
    row.isValid = true;
    // Both calls start before either has finished, as with a double tap; awaiting them one after
    // the other would not test that.
    await Promise.all([engine.DynamicSubmit(), engine.DynamicSubmit()]);
    await vi.waitFor(() => expect(h.recordService.state.SubmissionQueue).toHaveLength(1));
    // The wait above ends at the first queued submission, so a second one is given time to show
    // before the files are counted.
    await flush();
    expect(await files(h)).toHaveLength(1);
  });

  it('a record waiting when the engine is left is still written', async () => {
    h = await engineHarness();
    const engine = await parkForm(h);
    fill(engine, '1FTEW1E50KFA00001');
    await engine.submitFormAndReset();
    // The engine is destroyed without waiting for the file, so the write must not depend on the
    // engine still being there.
    h.handle.destroy();
    await vi.waitFor(async () => expect(await files(h)).toHaveLength(1));
  });
});

describe('the reset', () => {
  let h: EngineHarness;
  afterEach(() => h.dispose());

  it('keeps ticked values and their disabled state, clears and enables the rest; both bay settings off keep the bay', async () => {
    h = await engineHarness();
    // With both settings off the step is skipped, and the ticked bay keeps A09 as it is.
    const engine = await parkForm(h, readyConfig(new Date(), { AutoIncrementBay: false, AutoDecrementBay: false }));
    fill(engine, '1FTEW1E50KFA00001');
    const zone = controlOf(engine, 'ddlZone');
    zone.fdControlValue = 1;
    zone.fdStickyControlChecked = true;
    zone.fdDisabled = true;
    const vin = controlOf(engine, 'txtVinToken');
    // The VIN is disabled but not ticked, so the reset both empties it and enables it again.
    vin.fdDisabled = true;
    engine.Reset();
    expect([zone.fdControlValue, zone.fdDisabled]).toEqual([1, true]);
    expect([vin.fdControlValue, vin.fdDisabled]).toEqual(['', false]);
    expect(controlOf(engine, 'txtBay').fdControlValue).toBe('A09');
    await flush(3);
    // The focus moves to the first blank control some ticks after the reset; here that is the VIN
    // just cleared.
    expect(h.focus.focusById).toHaveBeenLastCalledWith('txtVinToken');
  });

  it('an unticked bay is cleared; decrement steps down', async () => {
    h = await engineHarness();
    const engine = await parkForm(h, readyConfig(new Date(), { AutoIncrementBay: false, AutoDecrementBay: true }));
    fill(engine, 'X', 'A10');
    engine.Reset();
    // 10 - 1 gives 9, padded back to two digits.
    expect(controlOf(engine, 'txtBay').fdControlValue).toBe('A09');
    // Without the tick the bay is not stepped, and the clearing that follows empties it.
    controlOf(engine, 'txtBay').fdStickyControlChecked = false;
    engine.Reset();
    expect(controlOf(engine, 'txtBay').fdControlValue).toBe('');
  });

  it('on a new day the record is queued, then the alert returns to the profile entry', async () => {
    h = await engineHarness();
    const engine = await parkForm(h);
    // Any date other than today's makes the reset raise the previous-day notice.
    engine.SessionStartDate = '01/01/2000';
    fill(engine, '1FTEW1E50KFA00001');
    await engine.submitFormAndReset();
    await vi.waitFor(async () => expect(await files(h)).toHaveLength(1));
    // FormID goes to 0 only once the notice is answered, so the return to the profile entry is
    // polled for.
    await vi.waitFor(() => expect(engine.FormID).toBe(0));
    expect([engine.scanHeader, engine.showControls, engine.directiveName]).toEqual([false, false, '']);
    expect(h.dialogs.calls.filter((c) => c.kind === 'notice').map((c) => c.title)).toContain('An Error Occurred');
  });
});
