/*
 * Drives the volume report's controller through a real screen object with a faked server, from
 * choosing a location to showing the summary or returning to the inputs. `setup` builds the shared
 * state, starts the controller and waits for the locations; the tests then change the state as a
 * user would and call `LoadData`. What was posted, alerted and noticed is collected in arrays, and
 * the remembered choices are read back from the shared state.
 */
import { describe, expect, it } from 'vitest';
import { nextTick } from 'vue';
import { createScreen } from '../../shell/screen';
import { down, ok, screenProvides } from '../../shell/screen/testing';
import { tables } from '../../i18n/testing/tables';
import { createVolumeCtrl } from './volume';

/**
 * Lets the promise callbacks that are already queued run before the test goes on.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));
const Locations = [
  { ID: 8101, Name: 'North', CompanyID: 71, CompanyName: 'Orvane' },
  { ID: 8201, Name: 'Yard', CompanyID: 72, CompanyName: 'Dravik' },
];
/**
 * One date group whose time is given in milliseconds inside the `/Date(...)/` text, with one
 * survey type, one shift and one model, so a test can order groups by that number alone.
 */
const group = (ms: number) => ({ MinWorkDate: `/Date(${ms})/`, VehiclesInspectedCount: 3, InspectionsWithDamagesCount: 1, SurveyTypeData: [{ SurveyTypeName: 'Arrival', ShiftData: [{ VehiclesInspectedCount: 3, ModelVolume: [{ VINModelName: 'A', VINCount: 3, InspectionsWithDamagesCount: 1 }] }] }] });

/**
 * `remembered` is put in the shared state as the earlier location before the controller starts,
 * because the choice among the listed locations is made during `start`. Without a `table`, three
 * English texts are used.
 */
async function setup(reply: () => ReturnType<typeof ok> | ReturnType<typeof down>, remembered?: unknown, locations = Locations, table?: Record<string, string>) {
  const { shared, http } = screenProvides({ handlers: { GetDPUserPreferredLocations: () => ok(locations), DPRPTVolumeMultiMfg: reply } });
  Object.assign(shared, { UserID: 1001, online: true, DPLocationID: remembered, translationConstants: table ?? { INSPECTIONS: 'Inspections', DAMAGES: 'Damages', NO_INFO_AVAILABLE: 'No info' } });
  const alerts: string[] = [];
  const notices: string[] = [];
  const screen = createScreen('Inspection Volume Report', { shared, http, alert: (t) => alerts.push(t), dialogs: { notice: async (t: string) => void notices.push(t), confirm: async () => 1 } });
  const ctrl = createVolumeCtrl(screen, () => undefined);
  ctrl.start();
  await settle();
  const sent = () => http.calls.filter((c) => c.operation === 'DPRPTVolumeMultiMfg').map((c) => c.body as Record<string, unknown>);
  return { ctrl, shared, alerts, notices, sent };
}

describe('the inspection volume report', () => {
  // A single listed location wins even over a different remembered one. With several, the
  // remembered id may be a text, as "8201" selects the number 8201, and an id that is not in the
  // list selects nothing.
  it.each([
    ['one location, whatever is remembered', [Locations[0]], 8201, 8101],
    ['several, the remembered one', Locations, '8201', 8201],
    ['several, nothing remembered', Locations, undefined, null],
    ['several, a remembered one no longer listed', Locations, 9999, null],
  ])('chooses %s', async (_, list, remembered, chosen) => {
    const { ctrl } = await setup(() => ok({ GroupData: [] }), remembered, list);
    expect(ctrl.state.locationID).toBe(chosen);
  });

  // Each of the two calls is refused with an alert of its own: the first for the missing location,
  // the second for the cleared end date.
  it('posts nothing without a location or with a cleared date', async () => {
    const { ctrl, alerts, sent } = await setup(() => ok({ GroupData: [] }));
    ctrl.LoadData();
    ctrl.state.locationID = 8101;
    ctrl.state.endDate = null;
    ctrl.LoadData();
    await settle();
    expect(alerts[0]).toBe('Location is Required.');
    expect(alerts).toHaveLength(2);
    expect(sent()).toEqual([]);
  });

  it('remembers the run, sorts the line and re-runs on a filter only while the summary shows', async () => {
    // The text "null" as the message must not stop the run, and the later group comes first so
    // that the sorting by date shows.
    const { ctrl, shared, sent } = await setup(() => ok({ ExceptionMessage: 'null', GroupData: [group(5000), group(1000)] }), 8101);
    ctrl.LoadData();
    await settle();
    expect(shared.DPLocationID).toBe(8101);
    expect(shared.rptStartDate).toBe(ctrl.state.startDate);
    expect(ctrl.state.showLine).toBe(true);
    expect(ctrl.state.ReportData?.chartData?.map((p) => p.x.getTime())).toEqual([1000, 5000]);
    expect(ctrl.state.seriesLabels).toEqual(['Inspections', 'Inspections w/ Damages']);
    ctrl.state.surveyType = 'Arrival';
    // The filter is noticed on Vue's next tick, and the request it starts still has to be
    // answered, so both waits are needed before the posts are counted.
    await nextTick();
    await settle();
    ctrl.state.surveyType = '';
    await nextTick();
    await settle();
    expect(sent().map((b) => b.SurveyTypeFilter)).toEqual(['', 'Arrival', '']);
    ctrl.state.vinModel = 'A';
    await nextTick();
    ctrl.ShowInputs();
    await nextTick();
    await settle();
    // Four posts: the first run, the filter set, the filter cleared, and the model filter.
    // `ShowInputs` clears the model filter too, but by then the summary is hidden, so no fifth
    // follows.
    expect(sent()).toHaveLength(4);
    expect([ctrl.state.showInputs, ctrl.state.surveyType, ctrl.state.vinModel]).toEqual([true, '', '']);
  });

  // The third value is matched against the first alert and the fourth is the expected notice; null
  // leaves that check out. An empty list is told by a notice, the other three cases by an alert.
  it.each([
    ['an empty list', () => ok([]), null, 'No info'],
    ['an error text', () => ok({ ExceptionMessage: 'Bad "x" <y>' }), 'Bad "x" <y>', null],
    ['a reply not an object', () => ok('oops'), /^Server Error from report:/, null],
    ['a refusal', () => down(500), /^Server Error from report:/, null],
  ])('shows the inputs again after %s', async (_, reply, alert, notice) => {
    const { ctrl, alerts, notices } = await setup(reply, 8101);
    ctrl.LoadData();
    await settle();
    await settle();
    expect(ctrl.state.showInputs).toBe(true);
    expect(ctrl.state.showSummary).toBe(false);
    expect(ctrl.state.error).toBe(true);
    if (alert) expect(alerts[0]).toMatch(alert);
    if (notice) expect(notices).toEqual([notice]);
  });

  it('speaks the chosen language: the location alert, the run grouping, the series and the failure prefix', async () => {
    const ar = tables.ar;
    const { ctrl, alerts } = await setup(() => down(500), undefined, Locations, ar);
    // No location is remembered and two are listed, so none is chosen. The refusal comes at once,
    // which is why the alert is checked without waiting.
    ctrl.LoadData();
    expect(alerts).toEqual([ar.DPR_LOCATION_REQUIRED]);
    ctrl.state.locationID = 8101;
    ctrl.state.DataGrouping = 'WEEK';
    ctrl.LoadData();
    await settle();
    expect(ctrl.state.DataGroupingDisplay).toBe(ar.DPR_GROUP_WEEK);
    expect(ctrl.state.seriesLabels).toEqual([ar.INSPECTIONS, `${ar.INSPECTIONS} مع ${ar.DAMAGES}`]);
    // The second alert is the failed request's, as the first was the missing location; only its
    // translated prefix is compared.
    expect(alerts[1].startsWith(ar.DPR_SERVER_ERROR)).toBe(true);
  });
});
