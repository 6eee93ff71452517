/*
 * Builds the one set of engine dependencies and hands the same set to each caller. Services the
 * shell already holds are passed on as they are, while browser-backed ones such as the camera,
 * file storage and speech are created here and joined with the engine's own clock, events and
 * record service. The first call decides everything: its services argument is captured, and later
 * calls get the stored object back whatever they pass.
 */
import { TobrinURL } from '../config';
import type { Services } from '../shell/services';
import { createSoapClient } from '../shell/client/soap';
import { createOpfsFiles } from '../platform/filesOpfs';
import { makeFileWorker } from '../platform/fileWorkerLink';
import { createBrowserSound } from '../platform/sound';
import { createBrowserVibration } from '../platform/vibration';
import { createFeedback } from '../platform/feedback';
import { browserTimeZone } from '../platform/timeZone';
import { browserStoragePermission } from '../platform/storagePermission';
import { createBrowserBackKey } from '../platform/backKey';
import { createBrowserFieldDom, createBrowserFocus } from '../platform/focus';
import { createBrowserBarcodeScanner } from '../platform/barcode';
import { createBrowserKeyboard } from '../platform/keyboard';
import { createTobrinStickySVC } from './forms/TobrinStickySVC';
import { createBrowserCamera } from '../platform/camera';
import { createBrowserStamper } from '../platform/stamp';
import { createBrowserSpeech } from '../platform/speech';
import { createEngineEvents } from './events';
import type { EngineDeps } from './context';
import { createRecordService } from './records/recordService';
import { createRecordSeams } from './records/seams';
import { systemClock } from './clock';
import { createValidationSeams } from './validation/engineValidation';
import { formRegistries, type FormRegistries } from './forms/validatorRegistry';
import { createProfileReader } from './profile/profileRead';

export interface EngineServices {
  deps: EngineDeps;
  feedback: ReturnType<typeof createFeedback>;
  /** The form templates and validators of the app's features. */
  forms: FormRegistries;
}

/**
 * Module-level, so it outlives each visit of the engine's screen; state held inside, such as the
 * record service and the event listeners, carries over from one visit to the next.
 */
let made: EngineServices | undefined;

/** The engine's singletons, made at its first visit (they load with the engine's screen, not at start). */
export function engineServices(services: Services): EngineServices {
  if (made) return made;
  const { shared, router, http, dialogs, toast, network, geolocation, device, deviceReady, browser, sql, chrome } = services;
  // Made ahead of the object because both are used twice: in deps and in the feedback, which so
  // work on the same instances.
  const sound = createBrowserSound();
  const vibration = createBrowserVibration();
  made = {
    deps: {
      shared,
      router,
      http,
      soap: createSoapClient({ url: TobrinURL }),
      dialogs,
      toast,
      network,
      geolocation,
      device,
      deviceReady,
      files: createOpfsFiles([], { worker: makeFileWorker }),
      sound,
      browser,
      timeZone: browserTimeZone,
      storagePermission: browserStoragePermission,
      backKey: createBrowserBackKey(),
      sticky: createTobrinStickySVC({ shared, sql, dialogs }),
      recordService: createRecordService(),
      // Only the factory is stored; the seams are built when it is called with the context of an
      // engine.
      records: (ctx, history) => createRecordSeams(ctx, history),
      clock: systemClock,
      events: createEngineEvents(),
      focus: createBrowserFocus(),
      keyboard: createBrowserKeyboard(),
      camera: createBrowserCamera(),
      stamper: createBrowserStamper(),
      speech: createBrowserSpeech(),
      fields: createBrowserFieldDom(),
      barcode: createBrowserBarcodeScanner(),
      vibration,
      validation: createValidationSeams,
      profileReader: createProfileReader(() => new Worker(new URL('./profile/profileWorker.ts', import.meta.url), { type: 'module', name: 'profile' })),
      // Sets the flag on the chrome object of the first call's services, so that object must stay
      // the one the shell draws from.
      showAppBar: (shown) => {
        chrome.appNavTopShown = shown;
      },
    },
    feedback: createFeedback(sound, vibration),
    forms: formRegistries(services.features),
  };
  return made;
}
