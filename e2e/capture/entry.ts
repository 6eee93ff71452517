// A page with the engine's form, its capture tabs and the speech dialog on the browser's camera and stamper.
import { createApp, defineComponent, h } from 'vue';
import EngineForm from '../../src/engine/forms/EngineForm.vue';
import SpeechPromptDialog from '../../src/engine/capture/SpeechPromptDialog.vue';
import { createCapture } from '../../src/engine/capture';
import { imageDataEntries } from '../../src/engine/capture/types';
import { createEngineState, withSharedFallThrough } from '../../src/engine/state';
import { createRecordService } from '../../src/engine/records/recordService';
import { engineKey } from '../../src/engine/forms/contract';
import type { EngineContext } from '../../src/engine/context';
import type { TobrinCtrl } from '../../src/engine/TobrinCtrl';
import type { FormControl } from '../../src/engine/wire/profile';
import { createSharedState } from '../../src/shell/shared';
import { english } from '../../src/i18n/testing/tables';
import { createBrowserCamera } from '../../src/platform/camera';
import { createBrowserStamper } from '../../src/platform/stamp';
import { FakeSpeech } from '../../src/platform/testing/FakeSpeech';
import '../stamp/entry';

const shared = createSharedState();
// The added texts are looked up by the photo tab; the delete button's name in the tests begins
// with the first of them.
shared.translationConstants = { ...english, DELETE_IMAGE: 'Delete image', MSG_HDR_PLEASE_CONFIRM: 'Please confirm' };
const state = createEngineState('01/01/2027', createRecordService());
/**
 * Operations assigned to `state` further down are called through `engine`, so both names lead to
 * the same engine.
 */
const engine = withSharedFallThrough(state, shared) as unknown as TobrinCtrl;
const alerts: string[] = [];
const answers: number[] = [];
const submits = { count: 0 };
const speech = new FakeSpeech();

/**
 * Fills in just the fields this page needs; the cast hides the missing ones from the type checker.
 */
const control = (name: string, label: string, commands: string): FormControl =>
  ({ fdControlName: name, fdLabelControlText: label, fdControlType: 'TEXT', fdRow: 1, fdSort: 1, fdSpeechPrompt: label, fdSpeechCommandList: commands, fdControlValue: '' }) as FormControl;

const ctx = {
  engine,
  deps: {
    shared,
    dialogs: {
      // Both alert functions write to the one list, so a test sees a message whichever way it was
      // raised.
      alert: async (text: string) => void alerts.push(text),
      notice: async () => undefined,
      // Takes the oldest queued answer, or 0 when none is queued, so an unexpected question is
      // never answered with a yes.
      confirm: async () => answers.shift() ?? 0,
    },
    toast: { show: async () => undefined },
    geolocation: { getCurrentPosition: () => Promise.reject(new Error('no fix')) },
    device: { platform: () => 'Android' },
    focus: { focusById: () => undefined },
  },
  alert: (text: string) => void alerts.push(text),
  t: (key: string) => shared.translationConstants?.[key] ?? '',
  later: (fn: () => void, ms = 0) => void setTimeout(fn, ms),
} as unknown as EngineContext;

/**
 * Camera and stamper are the browser's real ones; speech is a fake, so no microphone or
 * recognition service is needed.
 */
const capture = createCapture(ctx, { camera: createBrowserCamera(), stamper: createBrowserStamper(), speech });
// Later sources win in Object.assign, so the three functions below replace any operation of the
// same name from capture.
Object.assign(state, capture.ops, {
  // the parts of the engine around capture
  FindControlByName: (name: string) => engine.Controls.find((c) => c.fdControlName.toUpperCase() === name.toUpperCase()) ?? null,
  DynamicSubmit: () => submits.count++,
  SendToNextFocus: () => undefined,
});

// a form that takes photos, with the VIN in its header and two fields said by voice
const vin = control('txtVIN', 'VIN', '');
vin.fdControlValue = '1FTFW1ET5DFC10312';
// Commands are separated by commas, and the star stands for the value spoken: "bay 17" gives 17.
engine.Controls = [vin, control('txtBay', 'Park Bay', 'bay *'), control('txtParkRow', 'Park Row', 'row *,line *')];
engine.SpeechPrompts = Object.fromEntries(
  engine.Controls.filter((c) => c.fdSpeechCommandList).map((c, i) => [c.fdControlName, { visual: String(c.fdSpeechPrompt), found: false, value: null, displayorder: i, row: 1 }]),
);
// The sorted list holds the prompt objects themselves, not copies, so a prompt marked as found is
// found in both places.
engine.SortedPrompts = Object.entries(engine.SpeechPrompts).map(([key, prompt]) => ({ key, prompt }));
engine.VINCtrl = vin;
// the shared position of the start's fix; the photo tab gets none, and the engine's own timer holds another
shared.Lat = 42.33;
shared.Long = -83.05;
// Values far from the shared position, so a record that took its position from the engine would
// stand out at once.
engine.Lat = 1;
engine.Long = 2;
// as a form template that takes photos does, once the VIN is good
engine.allowImages = true;
engine.formNotValidForPictures = false;
// Called after the controls and photo flags are set, because it stands for the moment when a
// finished form has been drawn.
capture.ops.onFormDrawn();

const Screen = defineComponent({ render: () => [h(EngineForm), h(SpeechPromptDialog)] });
const root = document.createElement('div');
document.body.appendChild(root);
// The engine is provided before mounting, since the components look it up by this key while they
// are set up.
createApp(Screen).provide(engineKey, engine).mount(root);

/**
 * Hands out the same arrays and counter that the context uses, so an answer pushed by a test
 * reaches the next confirmation.
 */
const capturePage = {
  alerts,
  answers,
  submits,
  speech,
  // A function rather than a stored value, so each call builds the record from the photos held at
  // that moment.
  record: () => imageDataEntries(engine.Images),
  value: (name: string) => engine.Controls.find((c) => c.fdControlName === name)?.fdControlValue,
  listen: () => engine.StartRecognition(),
};

declare global {
  interface Window {
    capturePage: typeof capturePage;
  }
}
window.capturePage = capturePage;
// Must stay last: the tests start as soon as they see this mark and then use window.capturePage.
document.body.dataset.captureReady = 'true';
