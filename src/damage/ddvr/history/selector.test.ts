/*
 * Drives the damage selector through a fake host and a fake server and checks what ends up in the
 * host, the selector's state and the posted bodies. A test sets the host's VINToken, waits for the
 * canned replies to run through, then compares whole arrays, so an extra post or alert fails it
 * too. One test holds its replies back and answers them by hand to get a late reply. The length
 * rule and the colour helpers are checked directly from tables, without a host.
 */
import { describe, expect, it } from 'vitest';
import { reactive } from 'vue';
import { createScreen } from '../../../shell/screen';
import { down, ok, screenProvides } from '../../../shell/screen/testing';
import type { InspectionData } from '../../../vin';
import { acceptedToken, createDamageSelector, GetClass, GetDmgIcon, type SelectorDamage, type SelectorHost } from './selector';

/**
 * Pulls the handler type out of screenProvides' own parameter, so the canned replies follow that
 * signature. The union with undefined is needed because handlers may be left out.
 */
type Handler = NonNullable<Parameters<typeof screenProvides>[0]>['handlers'] extends Record<string, infer H> | undefined ? H : never;

/**
 * Has 17 characters, so the tests build the other lengths from it: slice(1) gives 16, one letter
 * in front 18, two letters 19.
 */
const VIN = '1HGCM82633A004352';
/**
 * One green inspection without an exception; the overrides are spread last and so win over every
 * default.
 */
const row = (over: Partial<InspectionData> = {}): InspectionData => ({
  VIN,
  CompanyName: 'Norvale',
  InspectionID: 1,
  LocationName: 'A',
  WorkDate: '/Date(1)/',
  MaxCondition: 'green',
  SurveyType: 'Yard',
  Damages: [],
  ExceptionMessage: '',
  ...over,
});

/**
 * Builds a fresh host, screen and selector per call, so a test may call it several times without
 * sharing state. Operations named in held get no reply until the test answers them through
 * waiting.
 */
function setup(handlers: Record<string, Handler> = {}, hostOver: Partial<SelectorHost> = {}, held: string[] = []) {
  // An empty history reply is supplied by default because a successful search posts for the
  // history by itself; a test's own handler of that name replaces it.
  const { shared, http, held: waiting } = screenProvides({ handlers: { GetInspectionEDIHistory: () => ok([]), ...handlers }, held });
  shared.UserID = 1001 as never;
  const alerts: string[] = [];
  const screen = createScreen('DDVR', { shared, http, alert: (t) => alerts.push(t), dialogs: { notice: async () => undefined, confirm: async () => 1 } });
  const picks: [boolean, unknown][] = [];
  // The host must be reactive, or the selector's watcher would not notice a new VINToken.
  // Overrides go in before the selector is created, since it reads the host at once.
  const host = reactive<SelectorHost>({ VINToken: undefined, message: '', SetDamage: (add, d) => picks.push([add, d.DamageID]), ...hostOver });
  const sel = createDamageSelector(host, screen);
  // Filters the recorded calls each time it is called, so it also shows posts made after setup.
  const sent = (op: string) => http.calls.filter((c) => c.operation === op).map((c) => c.body);
  return { host, sel, s: sel.state, alerts, picks, sent, waiting };
}
/**
 * A zero timeout fires after the pending promise callbacks, which lets a search reply and the
 * history request it starts both finish.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

describe('damage selector', () => {
  it.each([
    ['8', 'AR123456', true],
    ['10', 'TK00004352', true],
    ['17', VIN, true],
    ['18 with I', `I${VIN}`, true],
    ['18 without I', `X${VIN}`, false],
    ['16', VIN.slice(1), false],
    ['19 with I', `II${VIN}`, false],
    ['empty', '', false],
  ])('a text of %s is searched: %s', (_n, text, searched) => {
    // Only null means refused, so the check is on null and not on truthiness.
    expect(acceptedToken(text) !== null).toBe(searched);
  });

  it('posts the text unchanged with the user only; a refused length is a message and posts nothing', async () => {
    const { host, s, sent } = setup({ DPInspectionSearch: () => ok([]) });
    host.VINToken = `X${VIN}`;
    // Checked without waiting: the watcher runs inside the assignment, so the message is already
    // there and a post would already have been made.
    expect([s.message, sent('DPInspectionSearch')]).toEqual(['Minimum of 8 characters required', []]);
    host.VINToken = `I${VIN}`;
    await settle();
    expect(sent('DPInspectionSearch')).toEqual([{ VINToken: `I${VIN}`, UserID: 1001 }]);
  });

  it('a token without inspections gives the three texts with the suffix where the rule puts it', async () => {
    const { host, s } = setup({ DPInspectionSearch: () => ok([]) });
    host.VINToken = 'TK00004352';
    await settle();
    // The suffix appears in the host's message and in inspMessage, but not in the selector's own
    // message.
    expect([host.message, s.message, s.inspMessage, s.showMessage]).toEqual([
      'No Inspections Found: TK00004352 Searched Token:TK00004352',
      'No Inspections Found: TK00004352',
      'No inspections found for TK00004352 Searched Token:TK00004352',
      true,
    ]);
  });

  // Each case gives rows as location and condition, then the expected groups as location,
  // condition and row count. In the first, the last A follows B and so opens a third group instead
  // of joining the first. The last two show that an empty condition replaces green, while a later
  // red still wins.
  it.each([
    ['runs A A B A, red wins', [['A', 'green'], ['A', 'red'], ['B', 'yellow'], ['A', 'yellow']], [['A', 'red', 2], ['B', 'yellow', 1], ['A', 'yellow', 1]]],
    ['yellow then green stays yellow', [['A', 'yellow'], ['A', 'green']], [['A', 'yellow', 2]]],
    ['green then empty then red', [['A', 'green'], ['A', ''], ['A', 'red']], [['A', 'red', 3]]],
    ['green then empty', [['A', 'green'], ['A', '']], [['A', '', 2]]],
  ])('groups %s', async (_n, rows, groups) => {
    const { host, s, sent } = setup({ DPInspectionSearch: () => ok(rows.map(([l, c], i) => row({ InspectionID: i, LocationName: l, MaxCondition: c }))) });
    host.VINToken = VIN;
    await settle();
    expect(s.VINInspectionGroup.map((g) => [g.Location, g.MaxCondition, g.InspectionEvents.length])).toEqual(groups);
    // The host left the collapse setting undefined; grouping writes false into it, and the groups
    // therefore start expanded.
    expect([host.CollapseInspectionsDefault, s.VINInspectionGroup.every((g) => g.Expand), host.DisplayVIN]).toEqual([false, true, VIN]);
    expect(sent('GetInspectionEDIHistory')).toEqual([{ VIN, UserID: 1001 }]);
  });

  it('a collapsing host closes every group; an InspectionID no row has leaves none but still fetches the history', async () => {
    // The host's InspectionID is the text 2 and the row's is the number 2; they match because both
    // are compared as strings.
    const closed = setup({ DPInspectionSearch: () => ok([row(), row({ InspectionID: 2 })]) }, { CollapseInspectionsDefault: true, InspectionID: '2' });
    closed.host.VINToken = VIN;
    await settle();
    expect(closed.s.VINInspectionGroup.map((g) => [g.Expand, g.InspectionEvents.map((r) => r.InspectionID)])).toEqual([[false, [2]]]);
    // No row has inspection 9, so the filter leaves nothing to group, yet the history belongs to
    // the VIN and is still posted once.
    const none = setup({ DPInspectionSearch: () => ok([row()]) }, { InspectionID: 9 });
    none.host.VINToken = VIN;
    await settle();
    expect([none.s.VINInspectionGroup, none.sent('GetInspectionEDIHistory').length]).toEqual([[], 1]);
  });

  it('two companies are two vehicles: flags set, no groups, no history', async () => {
    // Both rows carry the same VIN; the company alone makes them two vehicles, as the expected
    // keys of VIN and company show.
    const { host, s, sent } = setup({ DPInspectionSearch: () => ok([row(), row({ CompanyName: 'Kestrel' })]) });
    host.VINToken = VIN;
    await settle();
    expect([host.DPMultiVIN, host.showSearch, s.showSearch, s.VINInspectionGroup, sent('GetInspectionEDIHistory')]).toEqual([true, true, true, [], []]);
    expect((host.distinctVINsDP as { keyVal: string }[]).map((v) => v.keyVal)).toEqual([`${VIN}-Norvale`, `${VIN}-Kestrel`]);
  });

  it('an error row is the message; a transport failure alerts and empties the groups; an EDI "null" raises nothing', async () => {
    const err = setup({ DPInspectionSearch: () => ok([row({ ExceptionMessage: 'Vehicle locked' })]) });
    err.host.VINToken = VIN;
    await settle();
    expect([err.host.message, err.s.message, err.s.VINInspectionGroup]).toEqual(['Vehicle locked', 'Vehicle locked', []]);
    const fail = setup({ DPInspectionSearch: () => down(500) });
    fail.host.VINToken = VIN;
    await settle();
    expect([fail.alerts, fail.s.appLoading]).toEqual([['error contacting the server to find vehicle inspections'], false]);
    // The text null in ExceptionMessage counts as success, so no alert is raised and the row is
    // still kept in EDIHistory.
    const edi = setup({ DPInspectionSearch: () => ok([row()]), GetInspectionEDIHistory: () => ok([{ ExceptionMessage: 'null' }]) });
    edi.host.VINToken = VIN;
    await settle();
    expect([edi.alerts, edi.s.EDIHistory.length]).toEqual([[], 1]);
  });

  it('a reply for an earlier VIN is dropped', async () => {
    const { host, s, waiting } = setup({}, {}, ['DPInspectionSearch']);
    host.VINToken = VIN;
    host.VINToken = 'AR123456';
    // This 16-character text is refused and posts nothing, but it still changes what the host
    // holds. The reply to the second search, the last one posted, therefore no longer matches and
    // must leave the state untouched.
    host.VINToken = VIN.slice(1);
    await settle();
    waiting[1].answer({ kind: 'ok', body: [row()] } as never);
    await settle();
    expect([s.searchedVIN, s.VINInspectionGroup, host.DisplayVIN]).toEqual(['', [], undefined]);
  });

  it('a pick stamps the five fields on the shown record and hands it over; a second tap unpicks', async () => {
    // SetToParent is absent at first, which counts as not picked, so the first tap adds.
    const damage = { DamageID: 501, Area: '08 - Door' } as SelectorDamage;
    const { sel, picks } = setup();
    sel.SendDamageDetails(damage, '/Date(5)/', 'Joliet', 77, 'Yard');
    expect(damage).toMatchObject({ WorkDate: '/Date(5)/', Location: 'Joliet', InspectionID: 77, SurveyType: 'Yard', SetToParent: true });
    sel.SendDamageDetails(damage, '/Date(6)/', 'Joliet', 77, 'Yard');
    // The second tap removes the pick but still stamps its own date, hence Date(6) on an unpicked
    // record.
    expect([damage.SetToParent, damage.WorkDate, picks]).toEqual([false, '/Date(6)/', [[true, 501], [false, 501]]]);
  });

  // Blue stands for any unknown condition: it gets no style class but still the alert icon.
  it.each([
    ['green', 'info', 'ok'],
    ['yellow', 'warning', 'alert'],
    ['red', 'danger', 'alert'],
    ['blue', '', 'alert'],
  ])('condition %s styles as %s with the %s icon', (c, cls, icon) => {
    expect([GetClass(c), GetDmgIcon(c)]).toEqual([cls, icon]);
  });
});
