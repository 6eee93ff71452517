/* eslint-disable vue/one-component-per-file -- small components of the test page */
// A page with the engine's look-up views over the real service client, and a VIN box that asks the
// previous-damage question the way the inspection forms do (on a full VIN, counting only true) and
// shows their damage mark.
import { createApp, defineComponent, h, ref } from 'vue';
import EngineLookup from '../../src/engine/lookup/EngineLookup.vue';
import DamageIndicator from '../../src/engine/lookup/DamageIndicator.vue';
import { createVinLookup } from '../../src/engine/lookup/vinLookup';
import { createEngineState, withSharedFallThrough } from '../../src/engine/state';
import { createRecordService } from '../../src/engine/records/recordService';
import { createLatest } from '../../src/lib/latest';
import { engineKey } from '../../src/engine/forms/contract';
import type { EngineContext } from '../../src/engine/context';
import type { TobrinCtrl } from '../../src/engine/TobrinCtrl';
import { createSharedState } from '../../src/shell/shared';
import { createServiceClient } from '../../src/shell/client/http';
import { english as en } from '../../src/i18n/testing/tables';

const shared = createSharedState();
shared.online = true;
shared.UserID = 1001;
shared.translationConstants = { ...en };
const state = createEngineState('01/01/2027', createRecordService());
const engine = withSharedFallThrough(state, shared) as unknown as TobrinCtrl;
const alerts: string[] = [];
/**
 * Holds just a few parts of an engine context, hence the cast through unknown. Alerts are
 * collected in an array instead of being shown.
 */
const ctx = {
  engine,
  deps: { shared, http: createServiceClient({ onUnauthorized: () => alerts.push('401') }) },
  alert: (text: string) => void alerts.push(text),
  t: (key: string) => shared.translationConstants?.[key] ?? '',
  lookups: createLatest(),
} as unknown as EngineContext;
// The look-up needs the context, and the context needs the engine, so the functions are added to
// the state last. The engine built over that state then offers them, as CheckForm relies on.
Object.assign(state, createVinLookup(ctx));

/**
 * Accepts 17 characters, or 18 when the first is "I" in either case. A 17-character text starting
 * with "I" is still one short and does not count.
 */
const qualifies = (v: string) => (v.toUpperCase().startsWith('I') && v.length === 18) || (!v.toUpperCase().startsWith('I') && v.length === 17);

const CheckForm = defineComponent({
  setup() {
    const value = ref('');
    const onInput = (e: Event) => {
      value.value = (e.target as HTMLInputElement).value;
      if (!qualifies(value.value)) return;
      // A failed check is swallowed and leaves the earlier mark and checked VIN as they were.
      engine.CheckVINPreviousDamages(value.value).then(
        (answer) => {
          engine.VINHasDamages = answer.HasDamages === true;
          engine.LastCheckedVIN = answer.CheckedVIN;
        },
        () => undefined,
      );
    };
    return () => [
      h('input', { id: 'txtVin', value: value.value, onInput, 'aria-label': 'VIN' }),
      h('p', { class: 'checked-vin' }, engine.LastCheckedVIN),
      h(DamageIndicator, { hasDamages: !!engine.VINHasDamages }),
    ];
  },
});

const root = document.createElement('div');
document.body.appendChild(root);
// The form and the look-up views share one app, so both work on the same provided engine.
createApp(defineComponent({ render: () => [h(CheckForm), h(EngineLookup)] }))
  .provide(engineKey, engine)
  .mount(root);

(window as unknown as { lookupPage: unknown }).lookupPage = { alerts };
// Set after mounting, so a test that waits for this mark finds the VIN box in place.
document.body.dataset.lookupReady = 'true';
