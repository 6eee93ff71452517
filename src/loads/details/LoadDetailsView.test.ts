// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest';
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import { createMemoryHistory, createRouter } from 'vue-router';
import { ok, screenProvides } from '../../shell/screen/testing';
import { tables } from '../../i18n/testing/tables';
import LoadDetailsView from './LoadDetailsView.vue';

/**
 * Mounts the load details view behind an in-memory router and a faked application service, and
 * checks what an opening sends, shows and refuses. `open` does the set-up that the tests share and
 * returns the recorded calls and notices with the mounted page. The tests then act on the DOM and
 * compare against the English table. `wrapper` is kept outside `open` so that the hook after a
 * test can unmount what it mounted.
 */
let wrapper: VueWrapper | undefined;
afterEach(() => {
  wrapper?.unmount();
  wrapper = undefined;
});

async function open(path: string, opts: Parameters<typeof screenProvides>[0] = {}) {
  // `...opts` comes before `handlers` and the test's handlers come after the defaults, so a test
  // can replace one reply and keep the others.
  const p = screenProvides({
    privileges: ['LoadSave'],
    ...opts,
    handlers: {
      GetUserCustomers: () => ok([{ CustomerID: 11, CustomerName: 'Norvale Motors' }]),
      GetUserPreferredLocations: () => ok([]),
      TransportationModesFetchAll: () => ok([]),
      EquipmentFetchAll: () => ok([]),
      ...opts.handlers,
    },
  });
  // Set before mounting, because `FetchMain` returns at once unless `online` is exactly true.
  Object.assign(p.shared, { online: true, UserID: 1001, Locale: 'en-US', isAuthenticated: true, translationConstants: tables.en });
  const router = createRouter({
    history: createMemoryHistory(),
    routes: [
      { path: '/LoadDetails/:LoadID?', component: LoadDetailsView },
      { path: '/LoadBuild', component: LoadDetailsView },
    ],
  });
  // The route is settled before the mount, so the first render already has its `LoadID` parameter.
  await router.push(path);
  wrapper = mount({ template: '<router-view />' }, { global: { provide: p.provide, plugins: [router] } });
  await flushPromises();
  // `sent` filters when it is called, so it also sees requests made after the opening.
  return { ...p, w: wrapper, sent: (op: string) => p.http.calls.filter((c) => c.operation === op) };
}

describe('the load details screen', () => {
  it('sets the local minute date form, the time zone and the gate at every opening', async () => {
    const s = await open('/LoadBuild');
    expect(s.dateForms).toEqual(['local-minutes']);
    expect(s.shared.RequiresConnection).toHaveBeenCalledWith('Load Details');
    expect(typeof s.shared.TimeZone).toBe('string');
    expect(typeof s.shared.TZOffset).toBe('number');
  });

  // The second id is decoded by the router to "../1"; like "12a" it is not all digits, so
  // `routeLoadId` gives null.
  it.each(['12a', '..%2F1'])('a route id %s opens nothing and says so', async (id) => {
    const s = await open(`/LoadDetails/${id}`);
    expect(s.http.calls).toEqual([]);
    expect(s.w.get('.load-message').text()).toBe(tables.en.LOAD_NOT_FOUND_ID);
  });

  // A missing parameter becomes 0 and "0" stays text; both count as new. The new load's origin is
  // 0, so no carriers are asked for.
  it.each(['/LoadBuild', '/LoadDetails/0', '/LoadDetails'])('%s builds a new load: look-ups once, no carriers, no header request', async (path) => {
    const s = await open(path);
    expect(s.http.calls.map((c) => c.operation).sort()).toEqual(['EquipmentFetchAll', 'GetUserCustomers', 'GetUserPreferredLocations', 'TransportationModesFetchAll']);
    // no preferred location: the settings alert
    expect(s.notices).toEqual(['Update Preferred Location Settings: User Account does not have any preferred locations saved. Visit the Settings menu to add locations.']);
    expect(s.w.get('.load-status-text').text()).toBe('New');
  });

  it('refuses a save without customer with the translated message, and asks "Save Load" once all is chosen', async () => {
    // Button 1 is the one that confirms, so the answer 2 cancels the save.
    const s = await open('/LoadBuild', { confirm: () => 2 });
    await s.w.get('#SaveLoad').trigger('click');
    await flushPromises();
    expect(s.notices.at(-1)).toBe(`${tables.en.MSG_HDR_ERROR_OCCURRED}: ${tables.en.MSG_UNABLE_SUBMIT_CORRECT_ERRORS}`);
    expect(s.w.findAll('.field-error')).toHaveLength(4);
    // The faked mode and equipment lists are empty, so nothing can be picked there; the ids are
    // written straight into the view's reactive load.
    const load = (s.w.findComponent(LoadDetailsView).vm as unknown as { $: { setupState: { screen: { state: { load: Record<string, unknown> } } } } }).$.setupState.screen.state.load;
    Object.assign(load, { CustomerID: 11, CarrierID: 501, TransportationModeID: 1, EquipmentID: 1 });
    await s.w.get('#SaveLoad').trigger('click');
    await flushPromises();
    expect(s.notices.at(-1)).toBe(`${tables.en.MSG_HDR_PLEASE_CONFIRM}: ${tables.en.SAVE} Load`);
    // cancelled: nothing sent, the choices stay
    expect(s.sent('SaveLoad')).toEqual([]);
    expect(load.CustomerID).toBe(11);
  });

  it.each([
    ['abc', '', true],
    ['1234.5', '1,234.50', false],
  ])('cost %s on a new load gives %s', async (typed, cost, marked) => {
    const s = await open('/LoadBuild');
    await s.w.get('#cost').setValue(typed);
    // A refused text stays in the field as typed, so the marked row compares with `typed` and not
    // with `cost`.
    expect([(s.w.get('#cost').element as HTMLInputElement).value, s.w.find('.invalid #cost').exists()]).toEqual([marked ? typed : cost, marked]);
  });
});
