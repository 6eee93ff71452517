// @vitest-environment happy-dom
/* eslint-disable vue/one-component-per-file -- small components of the tests */
import { describe, expect, it } from 'vitest';
import { defineComponent, h, inject, nextTick, watch } from 'vue';
import { mount } from '@vue/test-utils';
import EngineForm from './EngineForm.vue';
import { createEngineState, withSharedFallThrough } from '../state';
import { createRecordService } from '../records';
import { systemClock } from '../clock';
import { createForms } from './forms';
import { engineEventsKey, engineKey, onEngineEvent, stickyKey, templateRegistryKey, formKind, TEMPLATES, useSticky, useValidator } from './contract';
import { createEngineEvents } from '../events';
import { createSharedState } from '../../shell/shared';
import { english } from '../../i18n/testing/tables';
import { noFocus } from '../../platform/focus';
import type { EngineContext } from '../context';
import type { TobrinCtrl } from '../TobrinCtrl';
import type { ProfileEvent } from '../wire/profile';

/**
 * The tests pick these by index. Events 0 and 1 share assembly name and form id, so only the event
 * differs. Events 2 and 5 have no assembly name and draw forms 8 and 10, which both hold a txtBay.
 * Event 3 names a form that doesn't exist, event 4 one that has no template yet.
 */
const events: ProfileEvent[] = [
  { fdEventTypeID: 1, fdEventTypeCode: 'CHK', fdDescription: 'Check', fdFormID: 7, fdAssemblyName: 'Dravik.Tobrin.Forms.TestForm' },
  { fdEventTypeID: 2, fdEventTypeCode: 'CHK2', fdDescription: 'Check again', fdFormID: 7, fdAssemblyName: 'Dravik.Tobrin.Forms.TestForm' },
  { fdEventTypeID: 3, fdEventTypeCode: 'PARK', fdDescription: 'Park', fdFormID: 8, fdAssemblyName: '' },
  { fdEventTypeID: 4, fdEventTypeCode: 'X', fdDescription: 'Unknown', fdFormID: 8, fdAssemblyName: 'Dravik.Tobrin.Forms.NoSuchForm' },
  { fdEventTypeID: 5, fdEventTypeCode: 'PREBAY', fdDescription: 'Prebay', fdFormID: 9, fdAssemblyName: 'Dravik.Tobrin.Forms.Prebay' },
  { fdEventTypeID: 6, fdEventTypeCode: 'STAGE', fdDescription: 'Stage', fdFormID: 10, fdAssemblyName: '' },
];

/**
 * Wires real state, event bus and form methods together with stubs for the rest. The same data is
 * returned twice: engine is what components and templates are given, state is the object
 * underneath, on which a test can put its own methods before mounting.
 */
function setup() {
  const shared = createSharedState();
  const state = createEngineState('01/01/2027', createRecordService());
  const engine = withSharedFallThrough(state, shared) as unknown as TobrinCtrl;
  // Controls belong to an event through fdFormID, and a combo box finds its rows by name:
  // ddlZone's fdDataSource is 'ParkZones', the key of the list below.
  state.ProfileInfo = {
    PROFILEEVENTS: events,
    EVENTCONTROLS: [
      { fdFormID: 7, fdControlName: 'txtA', fdControlType: 'TEXTBOX' },
      { fdFormID: 8, fdControlName: 'txtBay', fdControlType: 'TEXTBOX', fdRow: 1, fdSort: 1 },
      { fdFormID: 8, fdControlName: 'ddlZone', fdControlType: 'COMBOBOX', fdDataSource: 'ParkZones', fdValueMember: 'fdZone', fdDisplayMember: 'fdZone', fdRow: 1, fdSort: 2 },
      { fdFormID: 8, fdControlName: 'txtOdd', fdControlType: 'SIGNATURE', fdRow: 2 },
      { fdFormID: 10, fdControlName: 'txtBay', fdLabelControlText: 'Lane', fdControlType: 'TEXTBOX', fdRow: 1, fdSort: 1 },
    ],
    ParkZones: [{ fdZone: 'A' }, { fdZone: 'B' }],
  };
  // Resolves at once without a database; null from GetStickyValue stands for no remembered value.
  // One test also compares this object by identity.
  const sticky = {
    GetStickyValue: async () => null,
    SetStickyValue: async () => 'x' as const,
    ClearAllForEvent: async () => 'success' as const,
    UpdateControlsToSticky: async () => 'done' as const,
    SaveFormValues: async () => 'success' as const,
  };
  const bus = createEngineEvents();
  const ctx = {
    engine,
    deps: { shared, sticky, focus: noFocus, events: bus },
    alert: () => undefined,
    t: () => '',
    later: (fn: () => void) => void setTimeout(fn, 0),
    clock: systemClock,
  } as unknown as EngineContext;
  const forms = createForms(ctx, { ShowSecurementTab: () => undefined });
  // The form methods go onto the state itself, since the mounted component is given only the
  // engine and must find them there.
  Object.assign(state, forms, { GetProfileOptionByOptionName: () => null });
  return { engine, forms, state, bus, sticky };
}

/** A template of the tests: records what it sees each time it is told of a form id. */
function testTemplate(seen: { formId: unknown; key: string; controls: string[] }[], setups: { count: number }) {
  return defineComponent({
    setup() {
      const engine = inject(engineKey)!;
      setups.count += 1;
      // Immediate, so a template mounted after the id was set still hears of it; a plain watcher
      // would wait for the next change.
      watch(
        () => engine.FormID,
        (formId) => {
          // An id that comes with another form's key is not for this template, so it neither
          // records it nor touches the controls.
          if (String(engine.directiveName).toUpperCase() !== 'TESTFORM') return;
          // The names are copied before the controls are replaced below, so the record shows what
          // was in place at the moment of the announcement.
          seen.push({ formId, key: String(engine.directiveName), controls: engine.Controls.map((c) => c.fdControlName) });
          // Id 0 is only the reset ahead of a new announcement, so the template's own form is set
          // up on the real id alone.
          if (Number(formId) !== 0) {
            engine.SetEventCustom(true);
            engine.ClearControls();
            engine.Controls.push({ fdControlName: 'ownField' });
          }
        },
        { immediate: true },
      );
      return () => h('div', { class: 'test-template' }, 'test form');
    },
  });
}

async function settle() {
  // Five milliseconds let zero timers and pending promises run, and nextTick then waits for Vue to
  // update the page. The other way round, changes made by those timers might not be drawn yet.
  await new Promise((r) => setTimeout(r, 5));
  await nextTick();
}

describe('hosting form templates', () => {
  it('a template is told of the form id after the key and the controls are in place, and sets its own form', async () => {
    const { engine, forms } = setup();
    const seen: { formId: unknown; key: string; controls: string[] }[] = [];
    const setups = { count: 0 };
    const wrapper = mount(EngineForm, {
      global: { provide: { [engineKey as symbol]: engine, [templateRegistryKey as symbol]: { TESTFORM: testTemplate(seen, setups) } } },
    });
    await forms.ChangeEvent(events[0]);
    await settle();
    expect(wrapper.find('.test-template').exists()).toBe(true);
    expect(seen.at(-1)).toEqual({ formId: 7, key: 'TestForm', controls: ['txtA'] });
    expect(engine.Controls.map((c) => c.fdControlName)).toEqual(['ownField']);
    expect(engine.Event?.isCustomForm).toBe(true);
    // the template's own page replaces the drawn form
    expect(wrapper.find('.dynamic-form').exists()).toBe(false);

    // another event with the same key and form id: announced afresh (0, then the id)
    seen.length = 0;
    await forms.ChangeEvent(events[1]);
    await settle();
    // Vue's watcher compares old and new value once per flush. Going from 7 to 7, or to 0 and back
    // within one flush, would stay silent, so this result needs the 0 to be seen in a flush of its
    // own.
    expect(seen.map((s) => s.formId)).toEqual([0, 7]);
    expect(engine.Controls.map((c) => c.fdControlName)).toEqual(['ownField']);

    // a drawn form: the template goes, the profile's fields are drawn
    await forms.ChangeEvent(events[2]);
    await settle();
    expect(wrapper.find('.test-template').exists()).toBe(false);
    expect(wrapper.find('#txtBay').exists()).toBe(true);
    // The empty first entry is a blank choice ahead of the two ParkZones rows.
    expect(wrapper.findAll('#ddlZone option').map((o) => o.text())).toEqual(['', 'A', 'B']);
    expect(wrapper.find('.formSubmit').exists()).toBe(true);
  });

  it("a template's broadcast listener and validator live while it is mounted; it reaches the sticky service", async () => {
    const { engine, forms, bus, sticky } = setup();
    const heard: string[] = [];
    let reached: unknown;
    const template = defineComponent({
      setup() {
        reached = useSticky();
        onEngineEvent('SubmitForm', () => heard.push('submit'));
        // Reads the flag at the moment the validator runs, which shows that runValidators raises
        // it before the call; the last check of this step shows it lowered again.
        useValidator(() => heard.push(`check ${String(engine.isValidating)}`));
        return () => h('div', { class: 'test-template' });
      },
    });
    mount(EngineForm, {
      global: {
        provide: { [engineKey as symbol]: engine, [templateRegistryKey as symbol]: { TESTFORM: template }, [stickyKey as symbol]: sticky, [engineEventsKey as symbol]: bus },
      },
    });
    await forms.ChangeEvent(events[0]);
    await settle();
    expect(reached).toBe(sticky);
    bus.emit('SubmitForm');
    engine.runValidators();
    expect(heard).toEqual(['submit', 'check true']);
    expect(engine.isValidating).toBe(false);

    // Moving to a drawn form unmounts the template. The test removes neither listener nor
    // validator by hand, so the unchanged list shows that both went with the component.
    await forms.ChangeEvent(events[2]);
    await settle();
    bus.emit('SubmitForm');
    engine.runValidators();
    expect(heard).toEqual(['submit', 'check true']);
  });

  it('shows an unknown field type as text; a form key of no form draws the profile form; a template not built yet shows a note', async () => {
    const { engine, forms } = setup();
    // Gives the engine the English table, as the assertions below compare English wording.
    (engine as { translationConstants?: Record<string, string> }).translationConstants = { ...english };
    const wrapper = mount(EngineForm, { global: { provide: { [engineKey as symbol]: engine, [templateRegistryKey as symbol]: {} } } });
    await forms.ChangeEvent(events[2]);
    await settle();
    expect(wrapper.find('#txtOdd').attributes('type')).toBe('text');
    expect(wrapper.text()).toContain('"SIGNATURE" is not known');
    // Form id 8 again, so the same txtBay is drawn; the unknown key must neither blank the page
    // nor bring up the not-available note.
    await forms.ChangeEvent(events[3]);
    await settle();
    expect(wrapper.find('.dynamic-form').exists()).toBe(true);
    expect(wrapper.find('#txtBay').exists()).toBe(true);
    expect(wrapper.text()).not.toContain('not available');
    await forms.ChangeEvent(events[4]);
    await settle();
    expect(wrapper.text()).toContain('The form "Prebay" of this event is not available');
    expect(wrapper.find('.dynamic-form').exists()).toBe(false);
  });

  it('a field follows the control it is drawn for when the next form has a control of the same name', async () => {
    const { engine, forms } = setup();
    const wrapper = mount(EngineForm, { global: { provide: { [engineKey as symbol]: engine, [templateRegistryKey as symbol]: {} } } });
    await forms.ChangeEvent(events[2]);
    await settle();
    // Held before the event changes, because afterwards engine.Controls has a different txtBay and
    // a look-up by name would return that one.
    const park = engine.Controls.find((c) => c.fdControlName === 'txtBay')!;
    await forms.ChangeEvent(events[5]);
    await settle();
    expect(wrapper.find('label[for="txtBay"]').text()).toBe('Lane');
    await wrapper.find('#txtBay').setValue('L7');
    expect(engine.Controls.find((c) => c.fdControlName === 'txtBay')!.fdControlValue).toBe('L7');
    // A field still bound to the first form's control would have written L7 here instead.
    expect(park.fdControlValue).toBe('');
  });

  it.each([
    ['', 'dynamic'],
    ['VINVERIFICATIONVALIDATOR', 'validator'],
    ['PREBAY', 'unbuilt'],
    ['NOSUCHFORM', 'dynamic'],
    ['TESTFORM', 'template'],
  ])('form key %j is a %s form', (key, kind) => {
    expect(formKind(key, { ...TEMPLATES, TESTFORM: defineComponent({ render: () => null }) })).toBe(kind);
  });
});

describe('the top Save buttons', () => {
  it.each<[string, 0 | 1 | 2, boolean, { dynamic: number; child: number }]>([
    ['#topSubmit', 0, false, { dynamic: 1, child: 0 }],
    ['#topSubmit2', 0, false, { dynamic: 1, child: 0 }],
    ['#topSubmit', 1, false, { dynamic: 1, child: 0 }],
    ['#topSubmit', 2, false, { dynamic: 1, child: 0 }],
    ['#topSubmit', 0, true, { dynamic: 0, child: 1 }],
    ['#topSubmit2', 0, true, { dynamic: 0, child: 1 }],
  ])('%s on slide %i (a template\'s own form: %s) submits the form of its kind', async (button, slide, custom, expected) => {
    const { engine, forms, state } = setup();
    const submitted = { dynamic: 0, child: 0 };
    // Counters in place of both submits. Comparing the pair as a whole catches a click that runs
    // the wrong one as well as one that runs both or neither.
    Object.assign(state, { DynamicSubmit: async () => void submitted.dynamic++, SubmitChildForm: () => void submitted.child++ });
    const wrapper = mount(EngineForm, { global: { provide: { [engineKey as symbol]: engine } } });
    await forms.ChangeEvent(events[2]);
    await settle();
    // Set once the event change has settled, so nothing ChangeEvent does to these values can undo
    // the row's settings.
    forms.SetShowSubmit(true);
    forms.SetEventCustom(custom);
    engine.carouselSlide = slide;
    await settle();
    const top = wrapper.get(button);
    expect(top.isVisible()).toBe(true);
    await top.trigger('click');
    expect(submitted).toEqual(expected);
  });
});
