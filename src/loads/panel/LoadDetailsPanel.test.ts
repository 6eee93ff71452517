// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest';
import { defineComponent, h, reactive } from 'vue';
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import { createMemoryHistory, createRouter } from 'vue-router';
import { down, ok, screenProvides } from '../../shell/screen/testing';
import LoadDetailsPanel from './LoadDetailsPanel.vue';

/**
 * A header reply for a load. Its customer, origin, carrier, mode and equipment ids match the
 * pick-lists that `host` answers with, and `more` is spread last so that a test can replace any
 * field.
 */
const header = (LoadID: number, more: object = {}) => ({
  LoadID,
  Status: 'PENDING',
  FirstOriginLocationID: 3101,
  CustomerID: 11,
  CarrierID: 502,
  TransportationModeID: 2,
  TransportationModeName: 'TRUCK',
  EquipmentID: 3,
  VehicleCount: 1,
  FirstDepartureDate: '',
  LastArrivalDate: '',
  ExceptionMessage: '',
  ...more,
});

/**
 * Kept outside the tests so that the hook below can unmount the panel even when an expectation has
 * thrown; cleared afterwards so that it isn't unmounted twice.
 */
let wrapper: VueWrapper | undefined;
afterEach(() => {
  wrapper?.unmount();
  wrapper = undefined;
});

/** The rail loading form as the panel sees it: the attribute, the flag and its next load. */
function host(opts: Parameters<typeof screenProvides>[0] & { loadid?: string; offline?: boolean } = {}) {
  // `opts` is spread before `handlers`, so a test's own handlers are merged over the defaults one
  // by one instead of replacing the whole set. Privileges come first and can be replaced.
  const h0 = screenProvides({
    privileges: ['LoadSave', 'LoadDepart', 'LoadArrive'],
    ...opts,
    handlers: {
      // The reply carries the id as a number even when the request sent text: '123' comes back as
      // 123, and the panel has to treat both as the same load.
      LoadFetchMainByID: (b) => ok(header(Number((b as { LoadID: unknown }).LoadID))),
      LoadVehiclesFetchByLoadID: () => ok([{ VIN: '1HGCM82633A004352', Status: 'IN TRANSIT', ExceptionMessage: '' }]),
      GetUserCustomers: () => ok([{ CustomerID: 11, CustomerName: 'Norvale Motors' }]),
      GetUserPreferredLocations: () => ok([{ ID: 3101, Name: 'Joliet' }]),
      GetOriginCarriers: () => ok([{ CarrierID: 502, CarrierName: 'Midwest Car Haul' }]),
      TransportationModesFetchAll: () => ok([{ TransportationModeID: 2, TransportationModeName: 'TRUCK' }]),
      EquipmentFetchAll: () => ok([{ EquipmentID: 3, EquipmentName: 'Trailer' }]),
      ...opts.handlers,
    },
  });
  // Set before mounting, because the panel sends its first requests as it is created.
  Object.assign(h0.shared, { online: !opts.offline, UserID: 1001, Locale: 'en-US', isAuthenticated: true });
  // Reactive, so that assigning `rail.NextLoadID` in a test renders the host again and hands the
  // panel a new prop.
  const rail = reactive({ loadid: opts.loadid, NextLoadID: undefined as unknown, FromRailLoading: true });
  const Host = defineComponent(() => () =>
    h(LoadDetailsPanel, {
      loadid: rail.loadid,
      nextLoadId: rail.NextLoadID as string,
      FromRailLoading: rail.FromRailLoading,
      'onUpdate:FromRailLoading': (v: boolean | undefined) => (rail.FromRailLoading = v === true),
    }),
  );
  // The catch-all route accepts any address the panel navigates to, so a test can read it back
  // from the router.
  const router = createRouter({ history: createMemoryHistory(), routes: [{ path: '/:p(.*)*', component: { render: () => null } }] });
  wrapper = mount(Host, { global: { provide: h0.provide, plugins: [router] } });
  const sent = (operation: string) => h0.http.calls.filter((c) => c.operation === operation);
  return { ...h0, w: wrapper, rail, router, sent };
}

describe('the load details panel in its host', () => {
  it('arms the gate at creation and fetches the attribute\'s load once; the reply\'s number is the same load', async () => {
    const p = host({ loadid: '123' });
    await flushPromises();
    expect(p.shared.RequiresConnection).toHaveBeenCalledWith('Load Details');
    // Comparing the whole list also proves there was one fetch: the number 123 in the reply didn't
    // start a second one for '123'.
    expect(p.sent('LoadFetchMainByID').map((c) => c.body)).toEqual([{ LoadID: '123', UserID: 1001, Locale: 'en-US' }]);
    expect(p.sent('LoadVehiclesFetchByLoadID')).toHaveLength(1);
    // one group, no dates: the English status, and the lock stays open
    expect(p.w.get('.load-status-text').text()).toBe('Pending');
  });

  it.each([
    ['"0" opens a new load in edit mode without a request', '0'],
    ['an empty id fetches nothing', ''],
  ])('%s', async (_n, loadid) => {
    const p = host({ loadid });
    await flushPromises();
    expect(p.sent('LoadFetchMainByID')).toEqual([]);
    expect(p.w.find('#SaveLoad').exists()).toBe(loadid === '0');
  });

  // None of these replies holds a usable row, yet none reports an error either, so the panel has
  // to judge them by their shape.
  it.each([
    ['a list of nulls', [null, null]],
    ['rows of nulls', [{ CustomerID: null, CustomerName: null }]],
    ['an object', { ExceptionMessage: '' }],
  ])('a pick-list answered with %s is told as unreadable, not as no choices', async (_n, reply) => {
    const p = host({ loadid: '0', handlers: { GetUserCustomers: () => ok(reply) } });
    await flushPromises();
    expect(p.sent('GetUserCustomers')).toHaveLength(1);
    expect(p.alerts.some((a) => a.includes('The service sent an answer that could not be read.'))).toBe(true);
  });

  it('follows the host\'s next load: 0 and "" change nothing, another id is fetched, a late reply for the earlier load is dropped', async () => {
    // Collects the resolvers in the order of the requests, so each reply stays open until the test
    // releases it.
    const held: ((r: ReturnType<typeof ok>) => void)[] = [];
    const p = host({ loadid: '123', handlers: { LoadFetchMainByID: () => new Promise((r) => held.push(r)) } });
    await flushPromises();
    p.rail.NextLoadID = 0;
    // Each value needs its own flush. Vue batches changes made in one go, and the panel would
    // otherwise see just the last of them.
    await flushPromises();
    p.rail.NextLoadID = '';
    await flushPromises();
    expect(p.sent('LoadFetchMainByID')).toHaveLength(1);
    p.rail.NextLoadID = 456;
    await flushPromises();
    expect(p.sent('LoadFetchMainByID').map((c) => (c.body as { LoadID: unknown }).LoadID)).toEqual(['123', 456]);
    // Answered in reverse: 456 first, then the older 123. If the late reply were taken, the id
    // shown would end as #123.
    held[1](ok(header(456, { LoadName: 'second' })));
    held[0](ok(header(123, { LoadName: 'first' })));
    await flushPromises();
    expect(p.w.get('.load-id').text()).toBe('#456');
  });

  it('a save without a customer is refused with the fixed text and sends nothing; a double tap saves once', async () => {
    const saves: ((r: ReturnType<typeof ok>) => void)[] = [];
    const p = host({ loadid: '0', handlers: { SaveLoad: () => new Promise((r) => saves.push(r)) } });
    await flushPromises();
    await p.w.get('#SaveLoad').trigger('click');
    await flushPromises();
    expect(p.notices).toEqual(['Alert: Required Fields are missing, please correct errors.']);
    expect(p.w.find('.invalid #customer').exists()).toBe(true);
    for (const [id, v] of [['customer', '11'], ['location', '3101'], ['mode', '2'], ['equip', '3']]) await p.w.get(`#${id}`).setValue(v);
    // The carrier is chosen after a flush, so that any request set off by the other choices has
    // been answered by then.
    await flushPromises();
    await p.w.get('#carrier').setValue('502');
    await p.w.get('#SaveLoad').trigger('click');
    // The first save is still unanswered at this second tap, since its reply is released further
    // down.
    await p.w.get('#SaveLoad').trigger('click');
    await flushPromises();
    expect(p.sent('SaveLoad')).toHaveLength(1);
    expect(p.sent('SaveLoad')[0].body).toMatchObject({ LoadID: 0, CustomerID: 11, CarrierID: 502, FirstOriginLocationID: 3101, UserID: 1001 });
    saves[0](ok({ LoadID: 80001, ExceptionMessage: '' }));
    await flushPromises();
    expect(p.notices.at(-1)).toBe('Success: Load Saved.');
    // The new load was saved with id 0; the panel then fetches it under the id 80001 that the save
    // returned.
    expect(p.sent('LoadFetchMainByID').at(-1)?.body).toMatchObject({ LoadID: 80001 });
  });

  it('departs the whole load with the date written "YYYY-MM-DD HH:mm"; after clear nothing can be sent', async () => {
    const p = host({ loadid: '123', handlers: { LoadDepart: () => ok({ ExceptionMessage: '' }) } });
    await flushPromises();
    await p.w.get('#DepartLoad').trigger('click');
    // The third button clears the date, which has to disable the sending button until a date is
    // entered again.
    await p.w.get('.load-date-entry button:nth-of-type(3)').trigger('click');
    expect(p.w.get('#DepartArrive').attributes('disabled')).toBeDefined();
    await p.w.get('#departArriveDate').setValue('2027-03-28');
    await p.w.get('.tp-hour').setValue('3');
    await p.w.get('.tp-minute').setValue('45');
    await p.w.get('#DepartArrive').trigger('click');
    await flushPromises();
    // The id is now the number from the header reply, not the text of the attribute. The test sets
    // hour 3 without choosing a half of the day, so 03:45 and 15:45 both pass, but an unpadded
    // 3:45 does not.
    expect(p.sent('LoadDepart').map((c) => c.body)).toEqual([{ LoadID: 123, UserID: 1001, Locale: 'en-US', DepartureDate: expect.stringMatching(/^2027-03-28 (03|15):45$/) }]);
    expect(p.notices).toContain('Success: Load Departed.');
  });

  // The service's own error text gets the prefix, while an unreadable reply and a refused request
  // are shown without it. The exact list below also rules out a second alert for the same failure.
  it.each([
    ['an error text', ok({ ExceptionMessage: 'No such load' }), 'Error Getting Load: No such load'],
    ['a reply that is no object', ok('<html>gateway</html>'), 'The service sent an answer that could not be read.'],
    ['a failure', down(500), 'The service refused the request. 500'],
  ])('a header fetch with %s is shown and leaves the load hidden', async (_n, reply, text) => {
    const p = host({ loadid: '123', handlers: { LoadFetchMainByID: () => reply } });
    await flushPromises();
    expect(p.alerts).toEqual([text]);
    expect(p.w.find('.load-form').exists()).toBe(false);
  });

  it('sends nothing while offline', async () => {
    const p = host({ loadid: '123', offline: true });
    await flushPromises();
    await p.w.get('.tab-main').trigger('click');
    await p.w.get('.tab-vins').trigger('click');
    // The list covers every operation, so neither the creation of the panel, its pick-lists nor
    // the tab taps may send a request.
    expect(p.http.calls).toEqual([]);
  });

  it('opens the yard VIN search for a vehicle', async () => {
    const p = host({ loadid: '123' });
    await flushPromises();
    await p.w.get('.tab-vins').trigger('click');
    await p.w.get('.vin-link').trigger('click');
    await flushPromises();
    // The VIN comes from the default vehicle reply in `host`.
    expect(p.router.currentRoute.value.fullPath).toBe('/YMSearch?VIN=1HGCM82633A004352');
  });
});

describe('a header fetch of the panel that fails', () => {
  it('shows no other load under the new id, says so, and Main fetches it again', async () => {
    // Makes a single fetch fail: the handler resets it as it fails, so 123 loads, 456 fails once,
    // and the next try for 456 succeeds.
    let failNext = false;
    const p = host({
      loadid: '123',
      handlers: {
        LoadFetchMainByID: (b) => {
          if (failNext) {
            failNext = false;
            return down(500);
          }
          return ok(header(Number((b as { LoadID: unknown }).LoadID)));
        },
      },
    });
    await flushPromises();
    expect(p.w.find('.load-id').text()).toBe('#123');
    failNext = true;
    p.rail.NextLoadID = '456';
    await flushPromises();
    expect(p.sent('LoadFetchMainByID').map((c) => (c.body as { LoadID: unknown }).LoadID)).toEqual(['123', '456']);
    // The header of 123 must be gone, or its data would stand under the load now asked for.
    expect(p.w.find('.load-id').exists()).toBe(false);
    expect(p.w.find('.load-no-header').text()).toBe('The load could not be fetched. Tap Main to try again.');
    await p.w.find('.load-tab.tab-vins').trigger('click');
    await flushPromises();
    expect(p.w.find('.load-no-header').text()).toMatch(/^The load's header could not be fetched/);
    // The one call belongs to load 123; opening the vehicles tab sends none for 456 while its
    // header is missing.
    expect(p.sent('LoadVehiclesFetchByLoadID')).toHaveLength(1);
    await p.w.find('.load-tab.tab-main').trigger('click');
    await flushPromises();
    // The three calls are 123, the failed 456 and the repeat started by tapping Main.
    expect(p.sent('LoadFetchMainByID')).toHaveLength(3);
    expect(p.w.find('.load-id').text()).toBe('#456');
    expect(p.w.find('.load-no-header').exists()).toBe(false);
  });
});
