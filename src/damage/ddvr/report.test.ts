/*
 * Checks the damage report's rules as plain functions on a plain record, with no screen and no
 * network. Tests that need a report build their own and pass it through the rules, which mostly
 * change it in place, so the order of calls inside a test matters while nothing leaks into the
 * next one. The last group follows a report out and back: header dates are checked, written into a
 * body, and read again from a reply.
 */
import { describe, expect, it } from 'vitest';
import {
  checkAndToggle, cleanVIN, datesValid, fitRows, fromFetched, headerDate, heldRowsDropped, newReport, readCost, readCount, readHeaderID, reportBody, setDamage, setGrate,
  startsLookUp, totalCost, updateDeck, type DDVR, type VehicleRow,
} from './report';

/**
 * Built in UTC with 250 milliseconds, so the expected ISO text is the same in any time zone and
 * shows that milliseconds survive.
 */
const Now = new Date(Date.UTC(2027, 0, 1, 12, 30, 15, 250));
const fresh = (): DDVR => newReport(Now, 1001);

describe('counts', () => {
  // An empty field counts as 0, while null means the text is refused. "1e2" is null although
  // Number would read it as 100, because the digits-only pattern runs first; "5000" passes the
  // pattern but exceeds `MaxCount`.
  it.each([
    ['3', 3], ['', 0], [' 7 ', 7], ['0', 0], ['99', 99],
    ['abc', null], ['-1', null], ['2.5', null], ['5000', null], ['1e2', null],
  ])('%j reads as %j', (text, want) => expect(readCount(text)).toBe(want));

  it('rows follow damaged + displaced; lowering tells how many rows holding data go', () => {
    const r = fresh();
    fitRows(r, 3);
    expect(r.VehicleDetails).toEqual([{ VIN: '', Images: [] }, { VIN: '', Images: [] }, { VIN: '', Images: [] }]);
    r.VehicleDetails[2].VIN = '1HGCM82633A004352';
    r.VehicleDetails[1].Images.push({});
    // Counting comes before `fitRows`, which drops rows without asking. From index 2 on only the
    // row with a VIN is left, so 1; from index 0 the row with a picture joins it, so 2, and the
    // blank first row is not counted.
    expect(heldRowsDropped(r, 2)).toBe(1);
    expect(heldRowsDropped(r, 0)).toBe(2);
    fitRows(r, 2);
    expect(r.VehicleDetails).toHaveLength(2);
    fitRows(r, 3);
    // The row cut off by the lower count is gone: raising the count again appends a blank one,
    // without the earlier VIN.
    expect(r.VehicleDetails[2]).toEqual({ VIN: '', Images: [] });
  });

  it('deck lists hold count + 1 entries and keep their inches', () => {
    const r = fresh();
    updateDeck(r, 'B');
    // With a count of 0 the list is created but not filled.
    expect(r.DeckB).toEqual([]);
    r.VehicleCountDeckA = 3;
    updateDeck(r, 'A');
    // A count of 3 gives four entries, and only the first has index -1.
    expect(r.DeckA!.map((e) => [e.DeckLetter, e.VehicleSpaceIndex, e.Inches, e.DDVRHeaderID])).toEqual([['A', -1, '', 0], ['A', 0, '', 0], ['A', 0, '', 0], ['A', 0, '', 0]]);
    r.DeckA![1].Inches = '12';
    r.VehicleCountDeckA = 1;
    updateDeck(r, 'A');
    // Entries are cut from the end, so the inches typed in the second entry survive the drop from
    // four entries to two.
    expect(r.DeckA!.map((e) => e.Inches)).toEqual(['', '12']);
    r.VehicleCountDeckA = 0;
    updateDeck(r, 'A');
    // Going back to 0 trims to 0 + 1 entries, so one stays, unlike a deck that never had a count.
    expect(r.DeckA).toHaveLength(1);
  });
});

describe('rows', () => {
  it('a grate height chosen twice is cleared; a missing row is made', () => {
    const r = fresh();
    setGrate(r, 0, 'Front', '2');
    expect(r.VehicleDetails[0]).toMatchObject({ GrateLockHeightFront: '2', grateLockHeightFrontClicked: true });
    setGrate(r, 0, 'Front', '2');
    expect(r.VehicleDetails[0]).toMatchObject({ GrateLockHeightFront: '', grateLockHeightFrontClicked: false });
    setGrate(r, 0, 'Rear', '3');
    // A different height replaces the chosen one; only repeating the same value clears it.
    setGrate(r, 0, 'Rear', '1');
    expect(r.VehicleDetails[0]).toMatchObject({ GrateLockHeightRear: '1', grateLockHeightRearClicked: true });
  });

  it('only a row with a VIN opens', () => {
    const r = fresh();
    fitRows(r, 2);
    r.VehicleDetails[1].VIN = 'X';
    checkAndToggle(r, 0);
    checkAndToggle(r, 1);
    // Place 5 is past the two rows: the call must neither throw nor create a row, unlike
    // `setGrate`.
    checkAndToggle(r, 5);
    expect(r.VehicleDetails.map((v) => v.Expand)).toEqual([undefined, true]);
  });

  // "1,5" adds nothing, neither 1.5 nor 15, so that total is 2.
  it.each([
    [['10.5', '', '4'], 14.5],
    [['1,5', '2'], 2],
    [[null, undefined, '.5'], 0.5],
    [[], 0],
  ])('costs %j total %j', (costs, want) => {
    const r = fresh();
    r.VehicleDetails = costs.map((EstimatedCost) => ({ VIN: '', Images: [], EstimatedCost }));
    expect(totalCost(r)).toBe(want);
    // The sum is also stored on the report, which is how it reaches the saved body.
    expect(r.TotalEstimatedCost).toBe(want);
  });

  it('a cost with a comma is not a decimal', () => expect([readCost('1,5'), readCost('2.25'), readCost('')]).toEqual(['bad', 2.25, null]));

  // Only an 18-character value starting with "I" is shortened. The one starting with "X" keeps its
  // 18 characters and is still looked up, since the test is for 17 or more.
  it.each([
    ['1HGCM82633A00435', '1HGCM82633A00435', false],
    ['I1HGCM82633A004352', '1HGCM82633A004352', true],
    ['X1HGCM82633A004352', 'X1HGCM82633A004352', true],
    ['1hgcm82633a004352', '1HGCM82633A004352', true],
  ])('VIN %j is kept as %j and looked up: %j', (typed, vin, looks) => {
    expect(cleanVIN(typed)).toBe(vin);
    expect(startsLookUp(cleanVIN(typed))).toBe(looks);
  });
});

describe('picked damages', () => {
  // Location and date derive from the inspection id, so a group's heading shows which inspection
  // it was taken from.
  const d = (DamageID: number, InspectionID: number) => ({ DamageID, InspectionID, Location: `L${InspectionID}`, WorkDate: `/Date(${InspectionID})/` });

  it('one copy per damage; picks from X, Y, X make three open groups; un-picking removes it', () => {
    const row: VehicleRow = { VIN: 'V', Images: [] };
    for (const p of [d(1, 10), d(1, 10), d(2, 20), d(3, 10)]) setDamage(row, true, p, false);
    expect(row.Damages!.map((x) => x.DamageID)).toEqual([1, 2, 3]);
    // The repeated damage 1 is ignored, leaving inspections 10, 20, 10. Groups are runs of
    // neighbours, so inspection 10 appears twice.
    expect(row.GroupedDamages!.map((g) => [g.InspectionID, g.Location, g.Expand, g.Damages.length])).toEqual([[10, 'L10', true, 1], [20, 'L20', true, 1], [10, 'L10', true, 1]]);
    setDamage(row, false, d(2, 20), true);
    // Without damage 2 the two runs of inspection 10 touch and merge into one group of two. Groups
    // are rebuilt on every change, so their open state comes from the last argument, not from what
    // was open before.
    expect(row.GroupedDamages!.map((g) => [g.InspectionID, g.Expand, g.Damages.length])).toEqual([[10, false, 2]]);
  });
});

describe('saving and fetching', () => {
  it.each([['12', 12], ['0', null], ['-3', null], ['12a', null], ['', null]])('header id %j reads as %j', (t, want) => expect(readHeaderID(t)).toBe(want));

  it('the body writes the header dates as ISO UTC and keeps a damage work date as received', () => {
    const r = fresh();
    r.VehicleCountDeckA = 1;
    updateDeck(r, 'A');
    fitRows(r, 1);
    r.VehicleDetails[0].VIN = '1HGCM82633A004352';
    setDamage(r.VehicleDetails[0], true, { DamageID: 5, InspectionID: 9, Location: 'DTY', WorkDate: '/Date(1796036400000)/' }, false);
    // `reportBody` does not add up costs itself; without this call the body would have no
    // `TotalEstimatedCost`.
    totalCost(r);
    expect(reportBody(r)).toEqual({
      CreateDate: '2027-01-01T12:30:15.250Z', UnloadingDate: '2027-01-01T12:30:15.250Z', WayBillDate: '2027-01-01T12:30:15.250Z',
      CreatedByUserID: 1001, VehicleCountDeckA: 1, VehicleCountDeckB: 0, VehicleCountDeckC: 0, DamagedCount: 0, DisplacedCount: 0, TotalEstimatedCost: 0,
      DeckA: [{ DDVRHeaderID: 0, DeckLetter: 'A', VehicleSpaceIndex: -1, Inches: '' }, { DDVRHeaderID: 0, DeckLetter: 'A', VehicleSpaceIndex: 0, Inches: '' }],
      VehicleDetails: [{
        VIN: '1HGCM82633A004352', Images: [],
        Damages: [{ DamageID: 5, InspectionID: 9, Location: 'DTY', WorkDate: '/Date(1796036400000)/' }],
        GroupedDamages: [{ InspectionID: 9, Location: 'DTY', WorkDate: '/Date(1796036400000)/', Expand: true, Damages: [{ DamageID: 5, InspectionID: 9, Location: 'DTY', WorkDate: '/Date(1796036400000)/' }] }],
      }],
    });
  });

  it.each([
    ['now', Now, true],
    ['a picked day', new Date(2026, 2, 7, 9, 45), true],
    ['an unreadable typed text', new Date(Number.NaN), false],
    ['a cleared picker', null, false],
    ['a text', '3/7/2026', false],
  ])('the header date %s can be written: %s', (_n, value, ok) => {
    expect(headerDate(value) !== null).toBe(ok);
    // The cast lets in values the type forbids. `datesValid` has to pass before `reportBody` runs,
    // because `toISOString` throws on an invalid date and null has no such method.
    const r = { ...fresh(), UnloadingDate: value as Date };
    expect(datesValid(r)).toBe(ok);
  });

  // The "+0100" case shows that the offset does not shift the instant: the milliseconds already
  // count from the UTC epoch. A negative number is a day before 1970.
  it.each([
    ['/Date(0)/', '1970-01-01T00:00:00.000Z'],
    ['/Date(1796036400000)/', '2026-11-30T11:00:00.000Z'],
    ['/Date(1796036400123+0100)/', '2026-11-30T11:00:00.123Z'],
    ['/Date(-86400000)/', '1969-12-31T00:00:00.000Z'],
  ])('a stored date %s goes back as %s', (stored, iso) => {
    const got = fromFetched({ DDVRHeaderID: 7, CreateDate: stored, UnloadingDate: stored, WayBillDate: stored, VehicleDetails: [] }, false)!;
    expect(reportBody(got)).toMatchObject({ CreateDate: iso, UnloadingDate: iso, WayBillDate: iso });
  });

  it('a fetched report reads its server dates and groups its rows; a reply that is not a report is null', () => {
    const got = fromFetched({ DDVRHeaderID: 5001, CreateDate: '/Date(1000)/', UnloadingDate: '/Date(2000)/', WayBillDate: '/Date(3000)/', ExceptionMessage: '',
      VehicleDetails: [{ VIN: 'V', Damages: [{ DamageID: 1, InspectionID: 4 }] }] }, false)!;
    expect([got.CreateDate.getTime(), got.UnloadingDate.getTime(), got.WayBillDate.getTime()]).toEqual([1000, 2000, 3000]);
    expect(got.VehicleDetails[0]).toMatchObject({ Images: [], GroupedDamages: [{ InspectionID: 4 }] });
    // The service's outcome field is stripped, so a later save does not send it back.
    expect('ExceptionMessage' in got).toBe(false);
    // The last reply has a numeric id and a row list; its dates alone make it null.
    for (const bad of ['text', [], null, { ExceptionMessage: 'Unknown damage report' }, { DDVRHeaderID: 1, VehicleDetails: [], CreateDate: 'x' }]) expect(fromFetched(bad, false)).toBeNull();
  });
});
