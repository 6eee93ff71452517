/*
 * Submits a park form through the engine harness and checks the traces it leaves: record files in
 * the folder, entries in `FilesPending` and calls to the upload operation. `onlineForm` builds a
 * fresh harness whose `answer` decides the service's reply, and hands back `run` to start an
 * upload run by hand. The tests wait for a toast, a file or the cleared run flag before they
 * assert, so they don't depend on the write and upload being done when `submitFormAndReset`
 * resolves.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { engineHarness, eventOf, controlOf, flush, readyConfig, type EngineHarness } from '../testing/engineHarness';
import { ok } from '../../shell/testing/authHarness';
import type { Reply } from '../../shell/client/http';
import { enginePaths } from '../paths';
import { recordFromXml } from './recordXml';

const FILES = enginePaths('PROD').files;
/**
 * Runs on the real clock, so a reply stays open for some milliseconds and a run can be asked for
 * in the meantime.
 */
const later = <T>(ms: number, value: T) => new Promise<T>((resolve) => setTimeout(() => resolve(value), ms));
const failed = (status: number): Reply<unknown> => ({ kind: 'failed', failure: { body: null, status, statusText: 'x', headers: {} } });

/** The engine on a park form to be sent at once: the upload after the first write goes through the upload queue. */
async function onlineForm(answer: () => Promise<Reply<unknown>>) {
  const h = await engineHarness({ handlers: { TobrinUploadXML: answer } });
  const engine = await h.startReady(readyConfig(new Date()));
  await engine.ChangeEvent(eventOf(engine, 'PARK'));
  await flush();
  engine.Event!.fdCommunicationTypeID = 2;
  controlOf(engine, 'txtVinToken').fdControlValue = '1FTEW1E50KFA00001';
  controlOf(engine, 'txtBay').fdControlValue = 'A09';
  controlOf(engine, 'txtParkRow').fdControlValue = 4;
  // Reads the call log afresh each time and counts attempts, so a refused upload is in the length
  // as well as an accepted one.
  const uploads = () =>
    h.http.calls.filter((c) => c.operation === 'TobrinUploadXML').map((c) => String((c.body as { Value: string }).Value));
  return { h, engine, uploads, run: () => h.seams.UploadQueue() };
}

const names = (h: EngineHarness) => h.files.list(FILES).then((l) => l.map((e) => e.name));

describe('the record path from the first write to the service', () => {
  let h: EngineHarness | undefined;
  afterEach(() => h?.dispose());

  it('sent at once: stored once, the file goes, one pending entry at most, and a run right after sends nothing', async () => {
    const t = await onlineForm(() => later(20, ok({ ExceptionMessage: '' })));
    h = t.h;
    const toasts = vi.spyOn(h.deps.toast, 'show');
    await t.engine.submitFormAndReset();
    // a run asked for while the immediate upload holds the file skips it
    await flush(2);
    await t.run();
    await vi.waitFor(() => expect(toasts).toHaveBeenCalledWith('Record Sent.'));
    await vi.waitFor(() => expect(h!.recordService.state.IsLoadingFSD).toBe(false));
    // This run starts after the first upload has ended; a file or entry left behind could be sent
    // again here and would raise the count above one.
    await t.run();
    await vi.waitFor(() => expect(h!.recordService.state.IsLoadingFSD).toBe(false));
    expect(t.uploads()).toHaveLength(1);
    expect(await names(h)).toEqual([]);
    expect(h.recordService.state.FilesPending).toEqual([]);
  });

  it('a failed immediate upload is written back by the one writer, in place; the next run sends it once', async () => {
    let refuse = true;
    // `refuse` is read when the call comes in, before the delay, so changing it later affects the
    // next upload and not one already under way.
    const t = await onlineForm(() => later(10, refuse ? failed(500) : ok({ ExceptionMessage: '' })));
    h = t.h;
    const toasts = vi.spyOn(h.deps.toast, 'show');
    await t.engine.submitFormAndReset();
    await vi.waitFor(() => expect(toasts).toHaveBeenCalledWith('Record Saved.'));
    const [name] = await names(h);
    const stored = recordFromXml(await h.files.readText(FILES, name)).SCANNERDATA;
    expect(stored.HEADER_DATA.TobrinFileName).toBe(name);
    // The count is the text '1' because reading a record file leaves every value as text.
    expect(stored.UploadResponse).toMatchObject({ UploadType: 'SYNC', RetryCount: '1' });
    // `LockedForUpload` must be false again after the failure, and the list must hold the one
    // entry, under the name the file had from the start.
    expect(h.recordService.state.FilesPending).toEqual([{ FileName: name, QueueDate: name.split('-')[0], FileUploadStatus: 'ERROR', LockedForUpload: false }]);
    refuse = false;
    await t.run();
    await vi.waitFor(() => expect(h!.recordService.state.IsLoadingFSD).toBe(false));
    expect(t.uploads()).toHaveLength(2);
    expect(await names(h)).toEqual([]);
    expect(h.recordService.state.FilesPending).toEqual([]);
  });

  it('a run during a first write leaves the half-made file alone: no quarantine, one entry, one upload', async () => {
    const t = await onlineForm(() => later(10, ok({ ExceptionMessage: '' })));
    h = t.h;
    const files = h.files;
    // Bound before the spy replaces the method; the mock would otherwise end up calling itself.
    const write = files.writeText.bind(files);
    let started!: () => void;
    const writing = new Promise<void>((r) => (started = r));
    // as the device's storage does it: the empty file stands before its content
    vi.spyOn(files, 'writeText').mockImplementation(async (path, name, text) => {
      if (!path.includes('Files')) return write(path, name, text);
      await write(path, name, '');
      started();
      await later(30, undefined);
      return write(path, name, text);
    });
    const toasts = vi.spyOn(h.deps.toast, 'show');
    await t.engine.submitFormAndReset();
    // Without this wait the run could start before the file exists, and the test would pass
    // without meeting the empty file.
    await writing;
    await t.run();
    await vi.waitFor(() => expect(toasts).toHaveBeenCalledWith('Record Sent.'));
    await vi.waitFor(() => expect(h!.recordService.state.IsLoadingFSD).toBe(false));
    expect(h.dialogs.alerts).toEqual([]);
    // An empty text is not a record, so a run that judged the file between the two writes would
    // have a reason to put it here.
    expect(await h.files.list(enginePaths('PROD').stuck)).toEqual([]);
    expect(t.uploads()).toHaveLength(1);
    expect(await names(h)).toEqual([]);
    expect(h.recordService.state.FilesPending).toEqual([]);
  });

  it('a photo of the form ends in the record file as its IMAGE_DATA entry', async () => {
    const t = await onlineForm(() => later(5, failed(0)));
    h = t.h;
    // Set before the submission, so the record stays on the device; the empty upload list below
    // shows that the failing answer was never asked for.
    h.shared.online = false;
    t.engine.Images.push({ fdImage: 'data:image/jpeg;base64,/9j/AAAA', fdOrig: '/9j/AAAA', fdDescription: 'door', fdLat: 42.3, fdLong: -83.2 } as never);
    await t.engine.submitFormAndReset();
    await vi.waitFor(async () => expect(await names(h!)).toHaveLength(1));
    const [name] = await names(h);
    const images = recordFromXml(await h.files.readText(FILES, name)).SCANNERDATA.IMAGE_DATA;
    // The image arrives without its data URL prefix, `fdOrig` is not carried over, and the
    // coordinates come back as texts: -83.2 is written and '-83.2' is read.
    expect(images).toEqual([{ fdImage: '/9j/AAAA', fdDescription: 'door', fdLongitude: '-83.2', fdLatitude: '42.3' }]);
    expect(t.uploads()).toEqual([]);
  });
});
