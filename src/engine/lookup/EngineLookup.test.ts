// @vitest-environment happy-dom
/* eslint-disable vue/one-component-per-file -- small components of the tests */
import { describe, expect, it } from 'vitest';
import { defineComponent, h, nextTick } from 'vue';
import { mount } from '@vue/test-utils';
import EngineLookup from './EngineLookup.vue';
import DamageIndicator from './DamageIndicator.vue';
import { createEngineState, withSharedFallThrough } from '../state';
import { createRecordService } from '../records';
import { engineKey } from '../forms/contract';
import { createSharedState } from '../../shell/shared';
import { fakeHttp, ok, type Handler } from '../../shell/testing/authHarness';
import { createLatest } from '../../lib/latest';
import type { EngineContext } from '../context';
import type { TobrinCtrl } from '../TobrinCtrl';
import type { Reply } from '../../shell/client/http';
import { createVinLookup } from './vinLookup';
import { inspectionListPanelKey } from './panel';

const VIN = '3GNAXKEV4NL300402';
/**
 * A row without hold code or carrier fields; tests spread it and add the fields they check.
 */
const base = { VIN, Token: 'TK10300402', DravikStatusCode: 'HD', DravikStatusDescription: 'On Hold', LastKnownLocation: 'DTY', LastKnownBay: 'A-014', ProductionStatusCode: 'QA', ExceptionMessage: '' };

/**
 * Builds an engine from real state, shared state and lookup code, with HTTP faked by the given
 * handlers, and mounts the view on it. Returning the engine lets a test drive the lookup and read
 * the result from the page.
 */
function setup(handlers: Record<string, Handler> = {}, provide: Record<symbol, unknown> = {}, withIndicator = false) {
  const shared = createSharedState();
  shared.online = true;
  shared.UserID = 1001;
  const state = createEngineState('01/01/2027', createRecordService());
  const engine = withSharedFallThrough(state, shared) as unknown as TobrinCtrl;
  const ctx = { engine, deps: { shared, http: fakeHttp(handlers) }, alert: () => undefined, t: () => '', lookups: createLatest() } as unknown as EngineContext;
  // Puts the lookup's methods on the state, which is how `engine.VINSearch` becomes callable
  // through the wrapper around it.
  Object.assign(state, createVinLookup(ctx));
  // an inspection form's damage mark beside the engine's views
  const Host = defineComponent({ render: () => [withIndicator ? h(DamageIndicator, { hasDamages: !!engine.VINHasDamages }) : null, h(EngineLookup)] });
  // Extra provided values come last, so a test can add a list component or replace the engine
  // itself.
  const wrapper = mount(Host, { global: { provide: { [engineKey as symbol]: engine, ...provide } } });
  return { engine, wrapper };
}

const settle = async () => {
  // A timer turn lets the reply's promise chain finish; the tick after it lets Vue update the
  // page.
  await new Promise((r) => setTimeout(r, 0));
  await nextTick();
};

describe('the engine status box', () => {
  it('shows the looked-up row with merged holds in the warning style, and progress while it waits', async () => {
    // The reply is held back until the test releases it, so the waiting state can be seen first.
    let release!: (r: Reply<unknown>) => void;
    const { engine, wrapper } = setup({ FetchVINInfo: () => new Promise((r) => (release = r)) });
    engine.VINSearch(VIN);
    await nextTick();
    expect(wrapper.find('.vin-status-loading').exists()).toBe(true);
    // Three rows for one VIN with the holds QH, RCL and QH merge into two distinct ones: the box
    // shows the first and counts the rest, "QH+1", and the list names both.
    release(ok([{ ...base, HoldCode: 'QH' }, { ...base, HoldCode: 'RCL' }, { ...base, HoldCode: 'QH' }]));
    await settle();
    const box = wrapper.get('#vinStatusBox');
    expect(wrapper.find('.vin-status-loading').exists()).toBe(false);
    expect(box.classes()).toEqual(expect.arrayContaining(['status-warning', 'status-half']));
    expect(box.get('.vin-status-vin').text()).toBe(VIN);
    expect(box.get('.vin-status-status').text()).toContain('HD - On Hold');
    expect(box.get('.vin-status-location').text()).toBe('DTY / A-014');
    expect(box.get('.vin-status-hold').text()).toBe('QH+1');
    // The raw text content is compared because the line break between the holds is part of the
    // expectation.
    expect(box.get('.vin-status-hold-list').element.textContent).toBe('QH,\nRCL');
    // The rows carry no carrier or destination, so those entries must be absent, not empty.
    expect(box.find('.vin-status-carrier').exists()).toBe(false);
    expect(box.find('.vin-status-next').exists()).toBe(false);
  });

  it('a KZ row is the success style; carrier and next destination show when present', async () => {
    // The production status differs from the base row and the hold is empty, so the success style
    // is not competing with a hold's warning.
    const { engine, wrapper } = setup({
      FetchVINInfo: () => ok([{ ...base, HoldCode: '', ProductionStatusCode: 'KZ', CurrentCarrierAllocation: 'HRBR', NextDestinationCarrier: 'PRRL' }]),
    });
    engine.VINSearch(VIN);
    await settle();
    const box = wrapper.get('#vinStatusBox');
    expect(box.classes()).toContain('status-success');
    expect(box.find('.vin-status-hold').exists()).toBe(false);
    expect(box.get('.vin-status-carrier dd').text()).toBe('HRBR');
    expect(box.get('.vin-status-next dd').text()).toBe('PRRL');
  });

  it('an error row is shown with its text as text; a failure or a wrong-shaped reply shows nothing', async () => {
    // One reply per search, taken in order: an error row, an object where a list is expected, and
    // an empty list. The test must therefore search exactly three times.
    const replies: Reply<unknown>[] = [ok([{ ...base, HoldCode: '', ExceptionMessage: '<b>locked</b>' }]), ok({ VIN }), ok([])];
    const { engine, wrapper } = setup({ FetchVINInfo: () => replies.shift()! });
    engine.VINSearch(VIN);
    await settle();
    // Seeing the tags in the text proves they were escaped; rendered as markup, the text would
    // read "locked".
    expect(wrapper.get('.vin-status-error').text()).toBe('<b>locked</b>');
    // The error box from the first search is still on the page when this loop begins, so its
    // absence shows that a reply without usable rows also clears the earlier result.
    for (let i = 0; i < 2; i++) {
      engine.VINSearch(VIN);
      await settle();
      expect(wrapper.find('#vinStatusBox').exists()).toBe(false);
      expect(wrapper.find('.vin-status-loading').exists()).toBe(false);
    }
  });

  it('the search overlay list in VINInfo shows no box', async () => {
    const { engine, wrapper } = setup();
    // Set directly, without a search, to show that the status box does not take its row from this
    // member.
    engine.VINInfo = [{ ...base, HoldCode: '' }];
    await nextTick();
    expect(wrapper.find('#vinStatusBox').exists()).toBe(false);
  });
});

describe('the previous-inspections panel', () => {
  it('the damage indicator opens the panel on the checked VIN with the hosted list; Close hides it', async () => {
    const List = defineComponent({ render: () => h('p', { class: 'inspection-list' }, 'list') });
    // The list component is provided under the panel's key, and the last argument adds the damage
    // indicator beside the view.
    const { engine, wrapper } = setup({}, { [inspectionListPanelKey as symbol]: List }, true);
    expect(wrapper.find('.damage-indicator').exists()).toBe(false);
    // The mark appears once damages are known; the VIN set next is the one the panel must open on.
    engine.VINHasDamages = true;
    engine.LastCheckedVIN = VIN;
    await nextTick();
    await wrapper.get('.damage-indicator').trigger('click');
    const panel = wrapper.get('#previousInspectionPanel');
    // Opening copies the last checked VIN into `VINToken`, so the test looks at the engine as well
    // as the panel's heading.
    expect([engine.showPreviousInspections, engine.VINToken]).toEqual([true, VIN]);
    expect(panel.get('.previous-inspections-vin').text()).toBe(VIN);
    expect(panel.find('.inspection-list').exists()).toBe(true);
    // The indicator gives way while the panel is open.
    expect(wrapper.find('.damage-indicator').exists()).toBe(false);
    await panel.get('.previous-inspections-close').trigger('click');
    expect(engine.showPreviousInspections).toBe(false);
  });

  it('without a hosted list says the list is not available', async () => {
    const { engine, wrapper } = setup();
    // Called directly, as this mount has no indicator to click and no list component provided; the
    // panel still opens and shows its fallback text.
    engine.ShowPreviousInspections();
    await nextTick();
    expect(wrapper.get('#previousInspectionPanel').text()).toContain('not available');
  });
});
