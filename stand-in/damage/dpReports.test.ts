import { describe, expect, it } from 'vitest';
import { volumeReport, VolumeErrorText } from './dpReports';

const NOW = new Date(2027, 0, 2, 10).getTime();
const DAY = 86_400_000;
const ask = (over: Record<string, unknown>) =>
  volumeReport({ LocationID: 8101, SurveyTypeFilter: '', VINModelFilter: '', StartDate: `/Date(${NOW - 29 * DAY})/`, EndDate: `/Date(${NOW})/`, GroupType: 'DAY', ...over }, NOW) as { GroupData: { SurveyTypeData: { SurveyTypeName: string; ShiftData: { ModelVolume: { VINModelName: string }[] }[] }[] }[] };

describe('the volume stand-in', () => {
  it('answers 30 days by day, fewer by week, and narrows to a survey type and model', () => {
    expect(ask({}).GroupData).toHaveLength(30);
    expect(ask({ GroupType: 'WEEK' }).GroupData.length).toBeLessThan(7);
    const one = ask({ SurveyTypeFilter: 'Audit', VINModelFilter: 'Kite' }).GroupData;
    expect(new Set(one.flatMap((g) => g.SurveyTypeData.map((s) => s.SurveyTypeName)))).toEqual(new Set(['Audit']));
    expect(new Set(one.flatMap((g) => g.SurveyTypeData.flatMap((s) => s.ShiftData.flatMap((sh) => sh.ModelVolume.map((m) => m.VINModelName)))))).toEqual(new Set(['Kite']));
  });

  it.each([
    [{ LocationID: 8301 }, []],
    [{ LocationID: 8202 }, { ExceptionMessage: VolumeErrorText }],
  ])('answers %j', (over, reply) => expect(ask(over)).toEqual(reply));
});
