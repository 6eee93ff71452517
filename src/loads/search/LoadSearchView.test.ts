// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest';
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import { createMemoryHistory, createRouter, type Router } from 'vue-router';
import { down, ok, screenProvides } from '../../shell/screen/testing';
import { tables } from '../../i18n/testing/tables';
import LoadSearchView from './LoadSearchView.vue';
import { isNumber, vinCriterion } from './loadSearch';

/**
 * Shared by the tests so that `afterEach` can unmount what `open` mounted last; a view left
 * mounted could go on reacting during the next test.
 */
let wrapper: VueWrapper | undefined;
afterEach(() => {
  wrapper?.unmount();
  wrapper = undefined;
});

/**
 * Shows only the route's id, so opening a load can be checked by the path without the needs of a
 * full details screen.
 */
const Details = { template: '<div class="details">{{ $route.params.LoadID }}</div>' };

/**
 * Mounts the search behind a real router and returns the tools to drive it. The order matters:
 * shared state first, then the route, then the mount, so the view finds its user, texts and route
 * parameter when it is set up.
 */
async function open(path: string, opts: Parameters<typeof screenProvides>[0] = {}) {
  const p = screenProvides(opts);
  // `UserID` and `Locale` come back in the request bodies expected below, and
  // `translationConstants` supplies the texts that the message line is compared with.
  Object.assign(p.shared, { online: true, UserID: 1001, Locale: 'en-US', isAuthenticated: true, translationConstants: tables.en });
  const router: Router = createRouter({
    history: createMemoryHistory(),
    routes: [
      { path: '/SCSSearch', component: LoadSearchView },
      { path: '/LoadSearch/:LoadID?', component: LoadSearchView },
      { path: '/LoadDetails/:LoadID?', component: Details },
    ],
  });
  // Awaited before the mount, so that the first render already shows the view of the wanted path.
  await router.push(path);
  wrapper = mount({ template: '<router-view />' }, { global: { provide: p.provide, plugins: [router] } });
  await flushPromises();
  // Sets the whole text in one change, not character by character, then waits for the promises it
  // starts. The field is looked up on each call, so `type` still works after the view has been
  // left and opened again.
  const type = async (text: string) => {
    await wrapper!.get('#LoadSearchValue').setValue(text);
    await flushPromises();
  };
  return { ...p, w: wrapper, router, type, sent: () => p.http.calls.filter((c) => c.operation === 'LoadSearch').map((c) => c.body) };
}

/**
 * By default both dates and the message are empty, which makes a pending load without an error.
 */
const row = (LoadID: number, ArrivalDate = '', DepartureDate = '') => ({ LoadID, ArrivalDate, DepartureDate, LoadName: `Load ${LoadID}`, ExceptionMessage: '' });

describe('the search criteria', () => {
  // The two criteria are independent. A numeric text goes out as `LoadID` exactly as typed, spaces
  // included, and a text of VIN length also as `VIN`: 8 digits fill both, 9 digits only `LoadID`.
  // An "I" before 17 characters is dropped.
  it.each([
    ['12345678', '12345678', '12345678'],
    ['1HGCM82633A004352', null, '1HGCM82633A004352'],
    ['I1HGCM82633A004352', null, '1HGCM82633A004352'],
    ['123456789', '123456789', undefined],
    ['AR123456', null, 'AR123456'],
    ['TK12345678', null, 'TK12345678'],
    ['123456789012345678', '123456789012345678', undefined],
    [' 1234567 ', ' 1234567 ', undefined],
  ])('%j is sent as LoadID %j, VIN %j', async (text, LoadID, VIN) => {
    const s = await open('/SCSSearch', { handlers: { LoadSearch: () => ok([]) } });
    await s.type(text);
    // Comparing the whole list also proves that one text causes exactly one search. `LoadID` has
    // to be null when the text is no number, while `VIN` is left out.
    expect(s.sent()).toEqual([{ LoadID, ...(VIN === undefined ? {} : { VIN }), UserID: 1001, Locale: 'en-US' }]);
  });

  // The first text fills both criteria and the second, with 9 digits, only `LoadID`; a `VIN` left
  // over from the first would show up as an extra member in the last body.
  it('a VIN of an earlier text is not kept for a text of no VIN length', async () => {
    const s = await open('/SCSSearch', { handlers: { LoadSearch: () => ok([]) } });
    await s.type('12345678');
    await s.type('123456789');
    expect(s.sent().at(-1)).toEqual({ LoadID: '123456789', UserID: 1001, Locale: 'en-US' });
  });

  // Blank texts need their own rule because `Number('')` is 0, and "Infinity" because `Number`
  // accepts it as well.
  it.each([
    ['12', true],
    [' 12.5 ', true],
    ['1e3', true],
    ['12a', false],
    ['', false],
    ['   ', false],
    ['Infinity', false],
  ])('isNumber(%j) is %s', (text, expected) => expect(isNumber(text)).toBe(expected));

  // Length decides, not content: ten letters pass, seven characters do not, and 18 characters pass
  // only with a leading "I".
  it.each([
    ['AR12345', undefined],
    ['X1HGCM82633A004352', undefined],
    ['ABCDEFGHIJ', 'ABCDEFGHIJ'],
  ])('vinCriterion(%j) is %j', (text, expected) => expect(vinCriterion(text)).toBe(expected));
});

describe('the load search screen', () => {
  it('seven characters ask for eight and send nothing', async () => {
    const s = await open('/SCSSearch');
    expect(s.shared.RequiresConnection).toHaveBeenCalledWith('Load Search');
    expect(s.w.find('.load-search-message').exists()).toBe(false);
    await s.type('AR12345');
    expect(s.http.calls).toEqual([]);
    expect(s.w.get('.load-search-message').text()).toBe(tables.en.ALERT_MIN8CHARACTERS);
  });

  // The id in the path is enough to open the details, so no request may go out. "7a" is not all
  // digits and leaves the user at the search field.
  it('a route id opens its load at once without a search; one that is not digits stays on the search', async () => {
    const s = await open('/LoadSearch/70042');
    expect(s.router.currentRoute.value.path).toBe('/LoadDetails/70042');
    expect(s.http.calls).toEqual([]);
    const t = await open('/LoadSearch/7a');
    expect(t.router.currentRoute.value.path).toBe('/LoadSearch/7a');
    expect(t.w.find('#LoadSearchValue').exists()).toBe(true);
  });

  it('one hit opens the load; several are listed with their status and open the row tapped', async () => {
    // The answer depends on the VIN sent: "AR123456" finds one load, anything else three, so one
    // handler serves both halves of the test.
    const s = await open('/SCSSearch', { handlers: { LoadSearch: (b) => ok((b as { VIN?: string }).VIN === 'AR123456' ? [row(70050)] : [row(70050), row(70042, '', '/Date(1)/'), row(70011, '2027-01-02')]) } });
    await s.type('1HGCM82633A004352');
    const shown = s.w.findAll('.load-search-row');
    // The rows cover the three states: no dates is pending, a departure alone is departed, and an
    // arrival date is arrived with the date shown behind it.
    expect(shown.map((r) => [r.get('.load-search-id').text(), r.get('.load-search-status').text()])).toEqual([
      ['#70050', tables.en.STATUS_PENDING],
      ['#70042', tables.en.STATUS_INTRANSIT_DEPARTED],
      ['#70011', `${tables.en.STATUS_ARRIVED} 2027-01-02`],
    ]);
    await shown[1].trigger('click');
    await flushPromises();
    expect(s.router.currentRoute.value.path).toBe('/LoadDetails/70042');
    // The tap has left the search screen, so it must be opened again before the field can be typed
    // into.
    await s.router.push('/SCSSearch');
    await flushPromises();
    await s.type('AR123456');
    expect(s.router.currentRoute.value.path).toBe('/LoadDetails/70050');
  });

  // Finding nothing is a normal result and only fills the message line, while an unreadable reply
  // or an error row also raises an alert. A single row whose id is "x" must not be opened like a
  // normal single hit; it counts as nothing found.
  it.each([
    ['nothing found', ok([]), tables.en.NO_INFO_AVAILABLE, []],
    ['not a list', ok({ x: 1 }), tables.en.MSG_SERVICE_BAD_REPLY, [tables.en.MSG_SERVICE_BAD_REPLY]],
    ['an error row', ok([{ LoadID: 0, ExceptionMessage: 'Search failed' }]), 'Search failed', ['Search failed']],
    ['a single row without a usable id', ok([{ LoadID: 'x', ExceptionMessage: null }]), tables.en.NO_INFO_AVAILABLE, []],
  ])('%s: the message line says so', async (_name, reply, message, alerts) => {
    const s = await open('/SCSSearch', { handlers: { LoadSearch: () => reply } });
    await s.type('12345678');
    expect(s.w.get('.load-search-message.error').text()).toBe(message);
    expect(s.alerts).toEqual(alerts);
    expect(s.router.currentRoute.value.path).toBe('/SCSSearch');
    // The loading flag has to be cleared on these paths too, not only after a hit.
    expect(s.shared.appLoading).toBe(false);
  });

  it('a refusal shows its status and body, never a header, in the line and an alert', async () => {
    // The failure carries a header value next to the status and body, so the test would notice if
    // the whole failure object were written into the message.
    const s = await open('/SCSSearch', { handlers: { LoadSearch: () => ({ kind: 'failed', failure: { body: 'Server broke', status: 500, statusText: 'Internal Server Error', headers: { 'api-key': 'secret' } } }) } });
    await s.type('12345678');
    const text = s.w.get('.load-search-message.error').text();
    expect(text).toContain('500');
    expect(text).toContain('Server broke');
    expect(text).not.toContain('secret');
    expect(s.alerts).toEqual([text]);
    expect(s.shared.appLoading).toBe(false);
    const t = await open('/SCSSearch', { handlers: { LoadSearch: () => down() } });
    await t.type('12345678');
    expect(t.w.get('.load-search-message.error').text()).not.toBe('');
  });

  it('a late reply to an earlier text is dropped: a VIN typed key by key opens only its own load', async () => {
    const s = await open('/SCSSearch', { held: ['LoadSearch'] });
    // These texts have 8, 9 and 17 characters, so each one starts a search, and all three are
    // still unanswered at the same time.
    for (const text of ['1HGCM826', '1HGCM8263', '1HGCM82633A004352']) await s.type(text);
    expect(s.held).toHaveLength(3);
    // The newest search is answered first and opens its load. The two older replies each hold a
    // single hit, which would open load 70011 or 70050 if they were still heeded.
    s.held[2].answer(ok([row(70042)]));
    await flushPromises();
    expect(s.router.currentRoute.value.path).toBe('/LoadDetails/70042');
    s.held[0].answer(ok([row(70011)]));
    s.held[1].answer(ok([row(70050)]));
    await flushPromises();
    expect(s.router.currentRoute.value.path).toBe('/LoadDetails/70042');
  });

  // The shorter text sends no search of its own, so it must itself make the pending one obsolete.
  // Otherwise the late single hit would open load 70050 while the line asks for eight characters.
  it('a search still out when the text drops below eight characters is dropped', async () => {
    const s = await open('/SCSSearch', { held: ['LoadSearch'] });
    await s.type('12345678');
    await s.type('1234567');
    s.held[0].answer(ok([row(70050)]));
    await flushPromises();
    expect(s.router.currentRoute.value.path).toBe('/SCSSearch');
    expect(s.w.get('.load-search-message').text()).toBe(tables.en.ALERT_MIN8CHARACTERS);
    expect(s.shared.appLoading).toBe(false);
  });
});
