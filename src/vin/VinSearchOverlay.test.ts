// @vitest-environment happy-dom
import { describe, expect, it, vi } from 'vitest';
import { nextTick, reactive } from 'vue';
import { flushPromises, mount } from '@vue/test-utils';
import VinSearchOverlay from './VinSearchOverlay.vue';
import { servicesKey, type Services } from '../shell/services';
import { createMemorySql } from '../platform/testing/memorySql';
import { FakeDialogs } from '../platform/testing';
import { ok, vinHarness } from './testing/vinHarness';

const VIN = '1HGCM82633A004352';

async function setup() {
  const h = vinHarness({
    handlers: {
      FetchVINInfo: () => ok([{ VIN, DravikStatusCode: 'YD', DravikStatusDescription: 'In Yard', HoldCode: '', ProductionStatusCode: 'KZ', ExceptionMessage: '' }]),
    },
    privileges: ['VINEvents', 'VINECMView'],
  });
  h.shared.Privileges = ['VINEVENTS', 'VINECMVIEW'];
  // Holds just the services listed here; the cast hides the gaps from the type checker, so a
  // component that reaches for another one gets undefined at run time.
  const services = {
    shared: h.shared,
    http: h.http,
    dialogs: new FakeDialogs(),
    auth: { UserHasPrivilege: (code: string) => h.deps.hasPrivilege(code) },
    router: h.router,
    browser: { open: () => false },
    sql: await createMemorySql(),
  } as unknown as Services;
  // The token starts with a leftover value so that the later check for an empty one proves the
  // overlay clears it on opening. The object is reactive because the overlay writes its results to
  // these members and has to render from them.
  const engine = reactive({ VINToken: 'left over' as string | undefined, VINInfo: [] as unknown, ShowVINSearchBox: true, CloseVINSearch: vi.fn() });
  const wrapper = mount(VinSearchOverlay, { props: { engine }, global: { provide: { [servicesKey as symbol]: services } } });
  return { ...h, engine, wrapper };
}

describe('VIN search overlay on the forms engine', () => {
  it('opens with an empty box, looks up through the engine\'s members, and swipes between its tabs', async () => {
    const { engine, wrapper } = await setup();
    expect(engine.VINToken).toBe('');
    const input = wrapper.get('input.vin-input');
    // Typed with an extra leading I, which the look-up drops: the engine's token must end up as
    // the plain 17-character VIN.
    await input.setValue(`I${VIN}`);
    await input.trigger('keydown', { key: 'Enter' });
    // The look-up is asynchronous, so the token and the status are checked after its promises have
    // settled.
    await flushPromises();
    expect(engine.VINToken).toBe(VIN);
    expect(wrapper.get('.status-vin').text()).toBe(VIN);
    // Three tabs share the width at a third each. The widths are compared as exact strings, so
    // even a different rounding would fail.
    expect(wrapper.findAll('.vin-tab').map((t) => [t.attributes('data-tab'), t.attributes('data-width')])).toEqual([
      ['main', '33.33333333333333%'],
      ['events', '33.33333333333333%'],
      ['images', '33.33333333333333%'],
    ]);
    const carousel = wrapper.get('#myVINSearchCarousel');
    // Moves 180 pixels left and 10 down, which counts as a horizontal swipe to the next tab. The
    // second gesture moves 200 pixels right and returns to the first.
    await carousel.trigger('pointerdown', { clientX: 300, clientY: 100 });
    await carousel.trigger('pointerup', { clientX: 120, clientY: 110 });
    // The active class changes with the next render, hence the tick before reading it.
    await nextTick();
    expect(wrapper.get('.vin-tab.active').attributes('data-tab')).toBe('events');
    await carousel.trigger('pointerdown', { clientX: 100, clientY: 100 });
    await carousel.trigger('pointerup', { clientX: 300, clientY: 100 });
    await nextTick();
    expect(wrapper.get('.vin-tab.active').attributes('data-tab')).toBe('main');
    await wrapper.get('.overlay-head button').trigger('click');
    // Closing goes through the engine's own member, which is a spy here, so the overlay stays
    // mounted until the test removes it.
    expect(engine.CloseVINSearch).toHaveBeenCalledOnce();
    wrapper.unmount();
  });
});
