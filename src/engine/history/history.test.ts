/*
 * Drives the scan history through a started engine and its file system, then checks the grouping,
 * folder age and paging helpers as plain functions. The engine cases add VINs or call a load or
 * write, then compare three places that must agree: the list in memory, the day file of the user,
 * and the alerts raised. Additions and writes are queued, so the cases flush or poll before they
 * read a file. Folder names are worked out from the current day and the harness's time zone, which
 * most cases clear first.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { engineHarness, eventOf, flush, type EngineHarness } from '../testing/engineHarness';
import { folderAgeDays, groupByEvent, groupPage, HistoryError, pagerPages } from './history';
import { dayFolderName } from '../records/recordFile';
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
  /** The day folder the engine writes today, in the zone it works in, or one some days before. */
  const zoneDay = (daysBack = 0) => {
    // The zone is read at each call, so the same call may name another day once a test clears the
    // zone. Going back past the first of a month is left to Date: 20270301 with daysBack 2 asks
    // for day -1 of March, which is 20270227.
    const today = dayFolderName(new Date(), h.shared.TimeZone);
    return dayOf(new Date(Number(today.slice(0, 4)), Number(today.slice(4, 6)) - 1, Number(today.slice(6, 8)) - daysBack));
  };

  it('the same VIN twice stands once at the end of its event list but twice in the file; old day folders go, others stay', async () => {
    h = await engineHarness();
    const engine = await h.startReady();
    await engine.ChangeEvent(eventOf(engine, 'PARK'));
    // the start opened the day of the profile's zone
    const startDay = zoneDay();
    h.shared.TimeZone = undefined;
    const old = zoneDay;
    // The clean-up removes folders more than 2 days old: old(3) goes, old(2) is exactly at the
    // limit and stays, and "notes" has no age because it is not a date.
    for (const name of [old(3), old(2), 'notes']) await h.files.writeText(['ZYLMobile', 'SCANHistory', name], 'jdoe.txt', '[]');
    engine.AddVINToList('V1');
    engine.AddVINToList('V2');
    engine.AddVINToList('V1');
    await vi.waitFor(async () => {
      const text = await h.files.readText(['ZYLMobile', 'SCANHistory', zoneDay()], 'jdoe.txt');
      expect((JSON.parse(text) as ScanHistoryEntry[]).map((e) => e.VIN)).toEqual(['V1', 'V2', 'V1']);
    });
    // The second V1 takes out the first before it is pushed: [V1], [V1, V2], then [V2, V1]. The
    // history list has no such step and keeps all three scans.
    expect(h.shared.VINsUploaded['Park Vehicle']).toEqual(['V2', 'V1']);
    // Polled because a write does not wait for the clean-up it starts. The Set merges startDay and
    // today's folder when both zones give the same day.
    await vi.waitFor(async () => expect((await h.files.list(['ZYLMobile', 'SCANHistory'])).map((e) => e.name).sort()).toEqual([...new Set([old(2), startDay, zoneDay(), 'notes'])].sort()));
  });

  it('a start loads the day file of its user; another user starts empty; a broken file is alerted and leaves the list', async () => {
    h = await engineHarness();
    h.shared.TimeZone = undefined;
    const day = zoneDay();
    await h.files.writeText(['ZYLMobile', 'SCANHistory', day], 'jdoe.txt', JSON.stringify([entry('V9', 'Park Vehicle', '2027-03-10T20:21:48.000Z')]));
    const engine = h.start();
    await expect(engine.LoadDailyScanHistory()).resolves.toBe('done');
    expect(engine.AllVINsScanned.map((e) => e.VIN)).toEqual(['V9']);
    h.shared.UserName = 'asmith';
    // The changed user name empties the list before the file is read, and an empty file ends the
    // load with undefined instead of "done".
    await expect(engine.LoadDailyScanHistory()).resolves.toBeUndefined();
    expect(engine.AllVINsScanned).toEqual([]);
    // Gives the failing load something to lose: parsing throws before the list is replaced, so V5
    // must survive.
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
    // DAY stands for today's folder, whose name is only known at run time.
    h.files.failOpen(segment === 'DAY' ? zoneDay() : segment);
    // an Error always; a history failure carries the code its callers read
    const reason = (e: unknown) => (e instanceof HistoryError ? e.code : e instanceof Error ? e.name : `not an Error: ${String(e)}`);
    // The rejection is turned into a text first, so a load that wrongly succeeds fails here too,
    // with "done" or undefined.
    await expect(engine.LoadDailyScanHistory().catch(reason)).resolves.toBe(loadRejects);
    await flush();
    expect(h.dialogs.alerts.slice(seen)).toEqual(loadAlerts);
    expect(engine.AllVINsScanned.map((e) => e.VIN)).toEqual(['V5']);
    seen = h.dialogs.alerts.length;
    await expect(engine.WriteVINsToFile().catch(reason)).resolves.toBe(writeRejects);
    await flush();
    expect(h.dialogs.alerts.slice(seen)).toEqual(writeAlerts);
  });

  describe('the day file grows at its end', () => {
    const fileOf = async (hh: EngineHarness) =>
      (JSON.parse(await hh.files.readText(['ZYLMobile', 'SCANHistory', zoneDay()], 'jdoe.txt')) as ScanHistoryEntry[]).map((e) => e.VIN);
    const added = async (engine: Awaited<ReturnType<EngineHarness['startReady']>>, vins: string[]) => {
      for (const vin of vins) engine.AddVINToList(vin);
      await flush();
    };

    it('each addition after the first write sends only its entry; a restart reads them all back and appends to the file it read', async () => {
      h = await engineHarness();
      h.shared.TimeZone = undefined;
      const engine = await h.startReady();
      await engine.ChangeEvent(eventOf(engine, 'PARK'));
      await added(engine, ['V1']);
      const tails = vi.spyOn(h.files, 'replaceTail');
      const whole = vi.spyOn(h.files, 'writeBytes');
      // Pushed straight onto the list, so nothing is written until the explicit write below sends
      // all 10,000 at once.
      engine.AllVINsScanned.push(...Array.from({ length: 10_000 }, (_, i) => entry(`OLD${i}`, 'Park Vehicle', '2027-03-10T20:21:48.000Z')));
      await engine.WriteVINsToFile();
      whole.mockClear();
      await added(engine, ['V2', 'V3']);
      expect(whole).not.toHaveBeenCalled();
      // An append overwrites the closing bracket with a comma, the new entry and a new bracket.
      // Swapping that comma for an opening bracket makes the tail a list of its own, which shows
      // that just one entry was sent.
      expect(tails.mock.calls.slice(-2).map((c) => (JSON.parse(`[${c[4].slice(1)}`) as ScanHistoryEntry[]).map((e) => e.VIN))).toEqual([['V2'], ['V3']]);
      expect(await fileOf(h)).toEqual(['V1', ...Array.from({ length: 10_000 }, (_, i) => `OLD${i}`), 'V2', 'V3']);

      const again = await engineHarness({ files: h.files });
      h.dispose();
      h = again;
      h.shared.TimeZone = undefined;
      const next = await h.startReady();
      await vi.waitFor(() => expect(next.AllVINsScanned).toHaveLength(10_003));
      await next.ChangeEvent(eventOf(next, 'PARK'));
      // Drops whatever the restart itself wrote, so that only the two additions count.
      whole.mockClear();
      await added(next, ['V4']);
      await added(next, ['V5']);
      // the file as read at the start is appended to
      expect(whole).not.toHaveBeenCalled();
      const vins = await fileOf(h);
      expect([vins.length, vins.slice(-3)]).toEqual([10_005, ['V3', 'V4', 'V5']]);
    });

    it.each([
      ['the list is sorted in place while an addition waits to be written', 'sort'],
      ['an append fails', 'fail'],
      ['the file was changed behind the engine', 'changed'],
    ])('when %s, the file still holds every entry once', async (_name, what) => {
      h = await engineHarness();
      h.shared.TimeZone = undefined;
      const engine = await h.startReady();
      await engine.ChangeEvent(eventOf(engine, 'ARR'));
      await added(engine, ['V1']);
      await engine.ChangeEvent(eventOf(engine, 'PARK'));
      await added(engine, ['V2']);
      // The file is now shorter than the engine remembers, so the next write cannot append and has
      // to send the whole list.
      if (what === 'changed') await h.files.writeText(['ZYLMobile', 'SCANHistory', zoneDay()], 'jdoe.txt', '[]');
      if (what === 'fail') {
        // Only the file misses V3; the list keeps it. The remembered file state is dropped before
        // each attempt, so the write after a failure sends everything.
        h.files.failNextWrite('jdoe.txt');
        await added(engine, ['V3']);
        expect((await fileOf(h)).sort()).toEqual(['V1', 'V2']);
      } else if (what === 'sort') {
        // a write held in the file system; the addition's write waits behind it, and the sort comes first
        let release!: () => void;
        const gate = new Promise<void>((r) => (release = r));
        // Taken before the spy is set, since the held call must reach the real method and not the
        // spy again.
        const real = h.files.replaceTail.bind(h.files);
        vi.spyOn(h.files, 'replaceTail').mockImplementationOnce(async (...args) => {
          await gate;
          return real(...args);
        });
        const held = engine.WriteVINsToFile();
        engine.AddVINToList('V3');
        await vi.waitFor(() => expect(engine.AllVINsScanned).toHaveLength(3));
        // Grouping sorts the list in place while the first write is still held. That write must
        // then not record its state, or V3's write would append by position to a list whose order
        // may have changed.
        engine.groupVinsByEvent();
        release();
        await held;
      } else engine.AddVINToList('V3');
      await flush();
      await added(engine, ['V4']);
      await engine.WriteVINsToFile();
      // Sorted because the order in the file may differ by case; what counts is that no VIN is
      // lost or doubled.
      expect((await fileOf(h)).sort()).toEqual(['V1', 'V2', 'V3', 'V4']);
    });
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
    // The last Park entry is not in ISO form; whether or not it can be parsed, it is not later
    // than 11 March 08:00 UTC.
    expect(groups[1].LastScanDateSort).toBe('2027-03-11T08:00:00.000Z');
    expect(groups[1]).toMatchObject({ predicate: 'EventDateSort', sortReverse: true, Page: 1, isCollapsed: false });
  });

  it.each([
    ['20270315', '2027-03-17T23:59:00', 2],
    ['20270315', '2027-03-18T00:00:00', 3],
    ['20270230', '2027-03-18T00:00:00', null],
    ['2027031', '2027-03-18T00:00:00', null],
  ])('folder %s at %s is %j whole days old', (name, at, days) => {
    // Ages are cut, not rounded: 15 March 00:00 to 17 March 23:59 is 2 days, and one minute later
    // 3. 20270230 would roll over into March, so it counts as no date.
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
    // Near the end the window shifts back to stay full: page 5 of 5 with 3 links would start at 4
    // and reach 6, so it starts at 3.
    expect(pagerPages(page, total, max)).toEqual(links);
  });

  it('a group page holds the matching entries newest first, 25 a page', () => {
    const details = Array.from({ length: 30 }, (_, i) => entry(`VIN${String(i).padStart(2, '0')}`, 'Park', new Date(Date.UTC(2027, 2, 10, 0, i)).toJSON()));
    const [group] = groupByEvent(details);
    expect(groupPage(group, '', 25).pages).toBe(2);
    expect(groupPage(group, '', 25).rows[0].VIN).toBe('VIN29');
    group.Page = 2;
    expect(groupPage(group, '', 25).rows.map((e) => e.VIN)).toEqual(['VIN04', 'VIN03', 'VIN02', 'VIN01', 'VIN00']);
    // The group still stands on page 2, but the ten matches, VIN10 to VIN19, fill one page, so the
    // page is capped at 1. The search ignores case.
    expect(groupPage(group, 'in1', 25)).toMatchObject({ pages: 1, rows: [{ VIN: 'VIN19' }, ...Array(9).fill(expect.anything())] });
  });
});
