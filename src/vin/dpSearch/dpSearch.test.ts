/*
 * Checks the damage-prevention search screen through the shared VIN harness: which tabs the
 * privileges give, how the query opens the pictures tab, and what is handed to the upload route.
 * Router pushes and posted bodies are recorded by the harness and compared whole.
 */
import { describe, expect, it } from 'vitest';
import { settle, vinHarness } from '../testing/vinHarness';
import { createDPSearch } from './dpSearch';

const VIN = '1HGCM82633A004352';

describe('damage-prevention search screen', () => {
  // The tabs share the width equally: three give 100 / 3 = 33.33333333333333%, two give 50%, one
  // gives 100%.
  it.each([
    [['DamagePrevention', 'VINTransit', 'VINECMView'], ['main', 'transit', 'images'], '33.33333333333333%'],
    [['VINTransit', 'VINECMView'], ['transit', 'images'], '50%'],
    [['DamagePrevention'], ['main'], '100%'],
  ])('privileges %j give the tabs %j', (privileges, tabs, width) => {
    const h = vinHarness({ privileges });
    const search = createDPSearch(h.deps);
    search.SetDefaults();
    expect([search.state.UserTabs, search.state.TabWidth]).toEqual([tabs, width]);
  });

  it('opens the pictures tab for the query, posting the box text unchanged', async () => {
    const h = vinHarness({ handlers: { FetchVINECM: async () => ({ kind: 'ok', body: [] }) } });
    const search = createDPSearch(h.deps);
    search.start({ VIN: 'AR123456' });
    search.ready({ tab: 'images' });
    // The pictures tab opens in a deferred callback, so neither the tab nor the request can be
    // seen before this wait. The fallback to 'main' below happens at once and needs none.
    await settle();
    expect([search.state.tab, h.sent('FetchVINECM')]).toEqual(['images', [{ VINToken: 'AR123456', UserID: 1001, Locale: 'en-us', SubApplicationCode: '' }]]);
    const other = createDPSearch(h.deps);
    other.ready({ tab: 'inspections' });
    expect(other.state.tab).toBe('main');
  });

  it('hands an inspection to the upload with its heading, and does nothing without ECM', () => {
    const h = vinHarness();
    const search = createDPSearch(h.deps);
    search.start({ VIN });
    search.GetInspectionECM(9101);
    const to = h.push.mock.calls[0][0] as { params: unknown; query: unknown };
    expect([to.params, to.query]).toEqual([
      { VIN, previousPage: 'DPSearch' },
      { ApplicationObjectID: '9101', DisplayHeader: `Inspection Image Upload: ${VIN} Inspection:9101`, VIN, Type: 'INSPECTION' },
    ]);
    // Without the ECM privilege both calls return before a route is built, so nothing may reach
    // the router.
    const none = vinHarness({ privileges: ['DamagePrevention'] });
    const plain = createDPSearch(none.deps);
    plain.start({ VIN });
    plain.GetInspectionECM(9101);
    plain.OpenECM();
    expect(none.push).not.toHaveBeenCalled();
  });
});
