/*
 * Checks the record service by itself, then through two engine visits, and last the copy that a
 * submission takes of the form. The service tests create a fresh service each and use fake timers,
 * so the order of jobs and the overlap of runs are decided by the delays given. The list tests
 * pair the raw-array edits with computed readers, since an edit that Vue doesn't notice would
 * leave the screen stale. The submission tests change or compare the source after the copy to
 * prove that nothing is shared.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { computed, markRaw, reactive, toRaw } from 'vue';
import { createRecordService, listMissing, listStuck, unlist } from './recordService';
import { takeSubmission, type SubmissionIdentity } from './submission';
import { engineHarness, flush, recordName, TEXTS, type EngineHarness } from '../testing/engineHarness';

const later = <T>(ms: number, value: T) => new Promise<T>((resolve) => setTimeout(() => resolve(value), ms));

describe('the record service', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('writes jobs strictly in call order, whatever their delays; a failed job does not stop the next', async () => {
    const records = createRecordService();
    const order: string[] = [];
    const job = (name: string, ms: number, fail = false) => () => later(ms, name).then((n) => {
      order.push(n);
      if (fail) throw new Error(n);
      return n;
    });
    // `allSettled` takes hold of the three promises at once, so the rejection of 'b' is handled
    // before the timers move.
    const results = Promise.allSettled([
      records.inTurn(job('a', 30)),
      records.inTurn(job('b', 1, true)),
      records.inTurn(job('c', 10)),
    ]);
    // The count goes up inside the call itself, before any job has begun, so it is 3 straight
    // away.
    expect(records.waiting).toBe(3);
    // Run one after another the jobs need 30 + 1 + 10 = 41 ms, which fits in 50. Started together
    // they would finish as b, c, a.
    await vi.advanceTimersByTimeAsync(50);
    expect(order).toEqual(['a', 'b', 'c']);
    // The caller of 'b' still gets its error; the service swallows it just on the chain that the
    // next job waits for.
    expect((await results).map((r) => r.status)).toEqual(['fulfilled', 'rejected', 'fulfilled']);
    expect(records.waiting).toBe(0);
  });

  it('runs one upload run at a time; a run asked for meanwhile does not start, a later one does', async () => {
    const records = createRecordService();
    // Not awaited: the flag is raised before the first pause inside `uploadRun`, so it can be read
    // on the next line.
    const first = records.uploadRun(() => later(100, undefined));
    expect(records.state.IsLoadingFSD).toBe(true);
    const second = vi.fn(async () => undefined);
    // A refused run is dropped, not queued. Whoever needs it must ask again.
    expect(await records.uploadRun(second)).toBe(false);
    expect(second).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(100);
    expect(await first).toBe(true);
    expect(records.state.IsLoadingFSD).toBe(false);
    expect(await records.uploadRun(second)).toBe(true);
  });

  it('a failed run frees the run flag', async () => {
    const records = createRecordService();
    // The error passes through to the caller, and the flag is cleared in a `finally`; left up, it
    // would refuse all later runs.
    await expect(records.uploadRun(async () => Promise.reject(new Error('offline')))).rejects.toThrow('offline');
    expect(records.state.IsLoadingFSD).toBe(false);
  });

  it('holds a file for one upload at a time', () => {
    const records = createRecordService();
    expect(records.lockForUpload('r.xml')).toBe(true);
    expect(records.lockForUpload('r.xml')).toBe(false);
    records.releaseUpload('r.xml');
    expect(records.lockForUpload('r.xml')).toBe(true);
  });
});

describe('listing stuck files', () => {
  it('adds each file the list lacks once, keeping the entries it has', () => {
    // The date 'kept' is not what the file name would give, so rebuilding this entry would show.
    const list = reactive([{ FileName: '20270101-b.xml', QueueDate: 'kept', FileUploadStatus: 'STUCK' as const }]);
    // 'b' is already listed and 'a' is named twice, so two entries are added, behind the one that
    // was there.
    listStuck(list, ['20270101-a.xml', '20270101-b.xml', '20270102-c.xml', '20270101-a.xml']);
    expect(list.map((f) => [f.FileName, f.QueueDate])).toEqual([
      ['20270101-b.xml', 'kept'],
      ['20270101-a.xml', '20270101'],
      ['20270102-c.xml', '20270102'],
    ]);
  });
});

describe('taking files off the lists and putting them on', () => {
  const names = (n: number) => Array.from({ length: n }, (_, i) => `f${i}.xml`);

  it.each([
    ['the last entry', 'f199.xml'],
    ['one near the end', 'f150.xml'],
    ['one far from the end', 'f3.xml'],
    ['the first', 'f0.xml'],
    ['a file not listed', 'nope.xml'],
  ])('removes %s, keeping the order, and the list shown follows', (_case, name) => {
    const records = createRecordService();
    listMissing(records.state.FilesPending, names(200), (FileName) => ({ FileName, QueueDate: '', FileUploadStatus: 'PENDING', LockedForUpload: false }));
    // One reader goes through the entries and the other reads just the length; both must learn of
    // a removal that moves entries in the raw array, where Vue sees nothing.
    const shown = computed(() => records.state.FilesPending.map((f) => f.FileName).join(','));
    const count = computed(() => records.state.FilesPending.length);
    // Reading both values first makes them track the list and cache a result. Without it the later
    // reads would compute afresh and hide a missed change.
    expect(shown.value.split(',')).toHaveLength(200);
    expect(count.value).toBe(200);
    // For 'f3.xml' the entries 4 to 199 move down by one, then the length is set to 199 through
    // the proxy, which is the change the readers notice. An unlisted name returns before either
    // step.
    unlist(records.state, 'FilesPending', name);
    expect(shown.value).toBe(names(200).filter((n) => n !== name).join(','));
    expect(count.value).toBe(name === 'nope.xml' ? 200 : 199);
  });

  it('puts a long listing on in order, each name once', () => {
    const list = reactive<{ FileName: string }[]>([{ FileName: 'f7.xml' }]);
    // 'f7.xml' is listed already and 'f9.xml' comes twice, so 9,999 entries are added, in pushes
    // of 4096, 4096 and 1807. Chunks keep the argument count of one push bounded.
    listMissing(list, [...names(10_000), 'f9.xml'], (FileName) => ({ FileName }));
    expect(list).toHaveLength(10_000);
    expect(list.slice(0, 3).map((f) => f.FileName)).toEqual(['f7.xml', 'f0.xml', 'f1.xml']);
  });
});

describe('the engine members of the record service', () => {
  let h: EngineHarness;
  afterEach(() => h.dispose());

  it('outlive the visit: the next engine, and work done after the teardown, see the same lists', async () => {
    // the second start-up's offer of the pending file is declined
    h = await engineHarness({ answers: [2] });
    const first = h.start();
    await flush();
    first.FilesPending = [{ FileName: await h.seedRecord(recordName(1)), FileUploadStatus: 'PENDING' }];
    first.AllVINsScanned.push({ VIN: 'V1', EventDate: '', EventDateSort: '', Operator: 'JD', Event: 'Park', CommunicationType: 1, DeviceStatusOnline: true, QueueTime: '' });
    h.handle.destroy();
    // a record written after the teardown still reaches the history
    h.recordService.state.AllVINsScanned.push({ VIN: 'V2', EventDate: '', EventDateSort: '', Operator: 'JD', Event: 'Park', CommunicationType: 1, DeviceStatusOnline: true, QueueTime: '' });
    const second = h.start();
    await flush();
    // its start-up lists the folder into the same list and offers the one file once
    expect(second.FilesPending.map((f) => f.FileName)).toEqual([recordName(1)]);
    // Comparing the whole list of dialogs rules out a second offer, and the count of 1 in the text
    // rules out a doubled entry.
    expect(h.dialogs.calls).toEqual([expect.objectContaining({ kind: 'confirm', text: `${TEXTS.MSG_ITEMS_PENDING_UPLOAD}: 1 ${TEXTS.ITEMS}` })]);
    // V1 went in through the first engine and V2 through the service after the teardown; both are
    // seen in the order they were added.
    expect(second.AllVINsScanned.map((e) => e.VIN)).toEqual(['V1', 'V2']);
    expect(second.IsLoadingFSD).toBe(false);
  });
});

describe('a submission', () => {
  const identity: SubmissionIdentity = {
    UserID: 7, UserName: 'jdoe', AppVersion: '4.2.0', TimeZone: 'America/Chicago', TZOffset: -360, Locale: 'en-US',
    ScannerProfileID: 41, OperatorAsSecmanUserInput: 'Y', ConfigValues: { Shift: 1, Operator: 'JD' }, deviceName: 'R58N', Lat: 42.3, Long: -83.2, deviceId: 'u-1',
  };

  it('is a plain copy of reactive controls and identity; later changes to the form do not reach it', () => {
    const engine = reactive({
      Event: { fdEventTypeID: 12, fdEventTypeCode: 'PARK', fdDescription: 'Park', fdFormID: 102 },
      Controls: [{ fdControlName: 'txtBay', fdControlValue: 'A09', onPick: () => undefined }],
      Images: [{ fdImage: 'QUJD', taken: new Date(0) }],
      Securement: [],
      EMAIL_DATA: undefined,
    });
    const config = reactive({ Shift: 1, Operator: 'JD' });
    // `ConfigValues` is a proxy nested in a plain object, so unwrapping the outer object alone
    // would not be enough.
    const s = takeSubmission(engine, { ...identity, ConfigValues: config });
    engine.Controls[0].fdControlValue = 'A10';
    config.Shift = 2;
    expect(s.ctrls).toEqual([{ fdControlName: 'txtBay', fdControlValue: 'A09' }]);
    expect(s.identity.ConfigValues.Shift).toBe(1);
    expect((s.imgs[0] as { taken: Date }).taken).toEqual(new Date(0));
    expect([s.emailDta, s.emailImages, s.Complete]).toEqual([{}, {}, false]);
    // `structuredClone` throws on functions and on proxies, so this shows that neither is left at
    // any depth.
    expect(() => structuredClone(s)).not.toThrow();
  });

  it('keeps a shared or cyclic reference as one copy, and an array hole as undefined', () => {
    const shared = reactive({ ID: 1, Name: 'A' });
    const loop: { self?: unknown; n: number } = { n: 1 };
    // A copy that follows references without remembering them would never end here.
    loop.self = loop;
    // eslint-disable-next-line no-sparse-arrays
    const holes = [1, , 3];
    const s = takeSubmission({ Controls: [], Images: [loop, holes, shared, shared], Securement: [] }, identity);
    expect(s.imgs[2]).toEqual({ ID: 1, Name: 'A' });
    expect(s.imgs[2]).toBe(s.imgs[3]);
    // Unwrapping the proxy would pass the equality check above but still share the object with the
    // form.
    expect(s.imgs[2]).not.toBe(toRaw(shared));
    const copied = s.imgs[0] as typeof loop;
    expect([copied.self === copied, copied === loop, copied.n]).toEqual([true, false, 1]);
    expect(s.imgs[1]).toEqual([1, undefined, 3]);
    // `toEqual` treats a hole and undefined alike, so the index itself has to be looked up.
    expect(1 in (s.imgs[1] as unknown[])).toBe(true);
  });

  it('copies the controls without their lists, which the record does not use', () => {
    // `markRaw` keeps Vue from wrapping the rows when the control around them is made reactive.
    const rows = markRaw(Array.from({ length: 50_000 }, (_, i) => ({ ID: i, Name: `Zone ${i}` })));
    const s = takeSubmission({ Controls: reactive([{ fdControlName: 'ddlZone', fdControlValue: '7', DataSourceObject: rows }]), Images: [], Securement: [] }, identity);
    expect(s.ctrls).toEqual([{ fdControlName: 'ddlZone', fdControlValue: '7' }]);
  });
});
