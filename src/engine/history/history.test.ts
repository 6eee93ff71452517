import { afterEach, describe, expect, it, vi } from 'vitest';
import { engineHarness, eventOf, flush, type EngineHarness } from '../testing/engineHarness';
import { folderAgeDays, groupByEvent, groupPage, HistoryFailure, pagerPages } from './history';
import type { ScanHistoryEntry } from '../records/recordService';

const entry = (VIN: string, Event: string, EventDate: string): ScanHistoryEntry => ({
  VIN, Event, EventDate, EventDateSort: EventDate, Operator: 'JD', CommunicationType: 1, DeviceStatusOnline: true, QueueTime: '',
});

describe('the scan history', () => {
  let h: EngineHarness;
  afterEach(() => {
    h.dispose();
    vi.useRealTimers();
  });

  const dayOf = (d: Date) => `${d.getFullYear()}${String(d.getMonth() + 1).padStart(2, '0')}${String(d.getDate()).padStart(2, '0')}`;

  it('the same VIN twice stands once at the end of its event list but twice in the file; old day folders go, others stay', async () => {
    h = await engineHarness();
    const engine = await h.startReady();
    await engine.ChangeEvent(eventOf(engine, 'PARK'));
    h.shared.TimeZone = undefined;
    const now = new Date();
    const old = (days: number) => dayOf(new Date(now.getFullYear(), now.getMonth(), now.getDate() - days));
    for (const name of [old(3), old(2), 'notes']) await h.files.writeText(['ZYLMobile', 'SCANHistory', name], 'jdoe.txt', '[]');
    engine.AddVINToList('V1');
    engine.AddVINToList('V2');
    engine.AddVINToList('V1');
    await vi.waitFor(async () => {
      const text = await h.files.readText(['ZYLMobile', 'SCANHistory', dayOf(now)], 'jdoe.txt');
      expect((JSON.parse(text) as ScanHistoryEntry[]).map((e) => e.VIN)).toEqual(['V1', 'V2', 'V1']);
    });
    expect(h.shared.VINsUploaded['Park Vehicle']).toEqual(['V2', 'V1']);
    await vi.waitFor(async () => expect((await h.files.list(['ZYLMobile', 'SCANHistory'])).map((e) => e.name).sort()).toEqual([old(2), dayOf(now), 'notes'].sort()));
  });

  it('a start loads the day file of its user; another user starts empty; a broken file is alerted and leaves the list', async () => {
    h = await engineHarness();
    h.shared.TimeZone = undefined;
    const day = dayOf(new Date());
    await h.files.writeText(['ZYLMobile', 'SCANHistory', day], 'jdoe.txt', JSON.stringify([entry('V9', 'Park Vehicle', '2027-03-10T20:21:48.000Z')]));
    const engine = h.start();
    await expect(engine.LoadDailyScanHistory()).resolves.toBe('done');
    expect(engine.AllVINsScanned.map((e) => e.VIN)).toEqual(['V9']);
    h.shared.UserName = 'asmith';
    await expect(engine.LoadDailyScanHistory()).resolves.toBeUndefined();
    expect(engine.AllVINsScanned).toEqual([]);
    engine.AllVINsScanned.push(entry('V5', 'Park', ''));
    const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await h.files.writeText(['ZYLMobile', 'SCANHistory', day], 'asmith.txt', '{not json');
    await engine.LoadDailyScanHistory();
    expect(engine.AllVINsScanned.map((e) => e.VIN)).toEqual(['V5']);
    await flush(2);
    expect(h.dialogs.alerts.length).toBeGreaterThan(0);
    expect(logged).toHaveBeenCalledWith(expect.any(SyntaxError));
  });

  it.each([
    // folder that cannot be opened, the load's alerts and rejection, the write's alerts and rejection
    ['the device folder', 'ZYLMobile', ['error main 2'], 'FsError', ['ERROR FILESYS2'], 'FsError'],
    ['the history folder', 'SCANHistory', ['fsErr4'], '4', ['fsErr4'], '4'],
    ['the day folder', 'DAY', [], '1', [], 'FsError'],
  ])('%s not openable: the load and the write alert as their folder says, and the list stays', async (_n, segment, loadAlerts, loadRejects, writeAlerts, writeRejects) => {
    h = await engineHarness();
    h.shared.TimeZone = undefined;
    const engine = await h.startReady();
    engine.AllVINsScanned.push(entry('V5', 'Park', ''));
    let seen = h.dialogs.alerts.length;
    h.files.failOpen(segment === 'DAY' ? dayOf(new Date()) : segment);
    const reason = (e: unknown) => (e instanceof HistoryFailure ? e.message : (e as Error).name);
    await expect(engine.LoadDailyScanHistory().catch(reason)).resolves.toBe(loadRejects);
    await flush();
    expect(h.dialogs.alerts.slice(seen)).toEqual(loadAlerts);
    expect(engine.AllVINsScanned.map((e) => e.VIN)).toEqual(['V5']);
    seen = h.dialogs.alerts.length;
    await expect(engine.WriteVINsToFile().catch(reason)).resolves.toBe(writeRejects);
    await flush();
    expect(h.dialogs.alerts.slice(seen)).toEqual(writeAlerts);
  });

  it('groups by event with the latest date; unreadable dates keep the start value; the unique count', () => {
    const list = [
      entry('V1', 'Park', '2027-03-10T20:21:48.000Z'),
      entry('V2', 'Arrive', 'not a date'),
      entry('V1', 'Park', '2027-03-11T08:00:00.000Z'),
      entry('V1', 'Park', '03/10/2027 14:21'),
    ];
    const groups = groupByEvent(list);
    expect(groups.map((g) => [g.Event, g.details.length])).toEqual([['Arrive', 1], ['Park', 3]]);
    expect(groups[0].LastScanDate).toEqual(new Date(2014, 1, 1));
    expect(groups[0].LastScanDateSort).toBeUndefined();
    expect(groups[1].LastScanDateSort).toBe('2027-03-11T08:00:00.000Z');
    expect(groups[1]).toMatchObject({ predicate: 'EventDateSort', sortReverse: true, Page: 1, isCollapsed: false });
  });

  it.each([
    ['20270315', '2027-03-17T23:59:00', 2],
    ['20270315', '2027-03-18T00:00:00', 3],
    ['20270230', '2027-03-18T00:00:00', null],
    ['2027031', '2027-03-18T00:00:00', null],
  ])('folder %s at %s is %j whole days old', (name, at, days) => {
    expect(folderAgeDays(name, new Date(at))).toBe(days);
  });
});

describe('the history view helpers', () => {
  it.each([
    [1, 1, 3, [1]],
    [1, 5, 3, [1, 2, 3]],
    [3, 5, 3, [2, 3, 4]],
    [5, 5, 3, [3, 4, 5]],
    [2, 2, 3, [1, 2]],
  ])('page %i of %i with at most %i links shows %j', (page, total, max, links) => {
    expect(pagerPages(page, total, max)).toEqual(links);
  });

  it('a group page holds the matching entries newest first, 25 a page', () => {
    const details = Array.from({ length: 30 }, (_, i) => entry(`VIN${String(i).padStart(2, '0')}`, 'Park', new Date(Date.UTC(2027, 2, 10, 0, i)).toJSON()));
    const [group] = groupByEvent(details);
    expect(groupPage(group, '', 25).pages).toBe(2);
    expect(groupPage(group, '', 25).rows[0].VIN).toBe('VIN29');
    group.Page = 2;
    expect(groupPage(group, '', 25).rows.map((e) => e.VIN)).toEqual(['VIN04', 'VIN03', 'VIN02', 'VIN01', 'VIN00']);
    expect(groupPage(group, 'in1', 25)).toMatchObject({ pages: 1, rows: [{ VIN: 'VIN19' }, ...Array(9).fill(expect.anything())] });
  });
});
