// Photos with watermarks, the securement tab and the voice assistant of the forms engine.
import type { EngineContext } from '../context';
import type { Camera } from '../../platform/camera';
import type { Stamper } from '../../platform/stamp';
import type { SpeechRecognizer } from '../../platform/speech';
import { createPhotos, type PhotoOps } from './photos';
import { createSecurement, type SecurementOps } from './securement';
import { createVoice, type VoiceOps } from './voice';

export type { FormImage, SecurementConcern, CaptureState, ImageDataEntry, SecurementEntry } from './types';
export { imageDataEntries, securementEntries } from './types';
export type { VoiceCommand } from './voiceMatcher';

/** The device facilities capture uses; each is absent where the app has none. */
export interface CaptureDeps {
  camera?: Camera;
  stamper?: Stamper;
  speech?: SpeechRecognizer;
}

export interface CaptureOps extends Omit<PhotoOps, 'dropPendingPhotos' | 'disposePhotos'>, SecurementOps, Omit<VoiceOps, 'disposeVoice'> {
  /** The form reset after a submit: the photos and concerns go, late photos are dropped, the assistant stops listening. */
  resetCapture(): void;
  /** The form drawing: a form with fields and prompts gets the fixed commands and its fields' commands. */
  onFormDrawn(): void;
}

export function createCapture(ctx: EngineContext, deps: CaptureDeps): { ops: CaptureOps; dispose(): void } {
  const { engine } = ctx;
  const { dropPendingPhotos, disposePhotos, ...photos } = createPhotos(ctx, deps.camera, deps.stamper);
  const securement = createSecurement(ctx);
  const { disposeVoice, ...voice } = createVoice(ctx, deps.speech);
  return {
    ops: {
      ...photos,
      ...securement,
      ...voice,
      resetCapture() {
        dropPendingPhotos();
        engine.Images = [];
        engine.Securement = [];
        engine.speechOn = false;
        for (const p of Object.values(engine.SpeechPrompts ?? {})) {
          p.found = false;
          p.value = null;
        }
      },
      onFormDrawn() {
        if (engine.Controls.length === 0 || Object.keys(engine.SpeechPrompts ?? {}).length === 0) return;
        voice.EmptySpeechCommands();
        voice.SetListenerCommands();
        voice.InitializeSpeechCommands();
      },
    },
    dispose() {
      disposePhotos();
      disposeVoice();
    },
  };
}
