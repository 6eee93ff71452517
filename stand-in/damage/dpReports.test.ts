/*
 * Calls the report builders directly, with no app or session. The volume report gets a fixed
 * clock, so its number of groups doesn't depend on the day the tests run.
 */
import { describe, expect, it } from 'vitest';
import { volumeReport, VolumeErrorText } from './dpReports';

const NOW = new Date(2027, 0, 2, 10).getTime();
const DAY = 86_400_000;
/**
 * From 29 days back up to now makes 30 calendar days with both ends counted. Overrides are spread
 * last, so they win.
 */
const ask = (over: Record<string, unknown>) =>
  volumeReport({ LocationID: 8101, SurveyTypeFilter: '', VINModelFilter: '', StartDate: `/Date(${NOW - 29 * DAY})/`, EndDate: `/Date(${NOW})/`, GroupType: 'DAY', ...over }, NOW) as { GroupData: { SurveyTypeData: { SurveyTypeName: string; ShiftData: { ModelVolume: { VINModelName: string }[] }[] }[] }[] };

describe('the volume stand-in', () => {
  it('answers 30 days by day, fewer by week, and narrows to a survey type and model', () => {
    expect(ask({}).GroupData).toHaveLength(30);
    // Thirty days can touch at most six calendar weeks: one day, four full weeks and one day.
    expect(ask({ GroupType: 'WEEK' }).GroupData.length).toBeLessThan(7);
    const one = ask({ SurveyTypeFilter: 'Audit', VINModelFilter: 'Kite' }).GroupData;
    // Comparing with a one-member set also fails on an empty answer, so the filter can't pass by
    // returning nothing.
    expect(new Set(one.flatMap((g) => g.SurveyTypeData.map((s) => s.SurveyTypeName)))).toEqual(new Set(['Audit']));
    expect(new Set(one.flatMap((g) => g.SurveyTypeData.flatMap((s) => s.ShiftData.flatMap((sh) => sh.ModelVolume.map((m) => m.VINModelName)))))).toEqual(new Set(['Kite']));
  });

  // Two replies without GroupData: an empty list and a lone error object.
  it.each([
    [{ LocationID: 8301 }, []],
    [{ LocationID: 8202 }, { ExceptionMessage: VolumeErrorText }],
  ])('answers %j', (over, reply) => expect(ask(over)).toEqual(reply));
});

describe('the repetitive-damage stand-in', () => {
  it('answers some forty rows in six runs of a key, a few off the diagram, with Spanish texts', async () => {
    const { repetitiveRows } = await import('./dpReports');
    const { DIAGRAM_AREAS } = await import('../../src/damage/reports/diagram');
    const rows = repetitiveRows(8101);
    expect(rows).toHaveLength(42);
    // Counts row 0 and each row whose key differs from the one before; a key that came back later
    // would count again, so the rows must be grouped.
    expect(rows.filter((r, i) => i === 0 || r.GroupKey !== rows[i - 1].GroupKey)).toHaveLength(6);
    // Pads the number to two digits, so 5 becomes 05, to match the end of a diagram area's id.
    const keys = rows.map((r) => `${String(r.ExceptionDisplay)}_${String(r.ExpectionNumber).padStart(2, '0')}`);
    expect(keys.filter((k) => !DIAGRAM_AREAS.some((a) => a.id.endsWith(k))).length).toBeGreaterThan(0);
    // Both one-digit and two-digit numbers must occur, so that the padding matters for some rows
    // and not for others.
    expect(rows.some((r) => String(r.ExpectionNumber).length === 1) && rows.some((r) => String(r.ExpectionNumber).length === 2)).toBe(true);
    expect(rows[0].ExceptionDescriptionSP).toMatch(/^Rayón-/);
    expect(repetitiveRows(8202)).toEqual([]);
  });
});
