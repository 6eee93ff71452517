/** The camera barcode scanner: one call, answered once with the scanned text, a cancel, or a failure. */
import './barcode.css';

export interface ScanOptions {
  /** The front camera is preferred; false asks for the back camera. */
  preferFrontCamera: boolean;
  showFlipCameraButton: boolean;
  /** A torch button, shown where the camera has a torch. */
  showTorchButton: boolean;
  orientation?: 'landscape' | 'portrait';
  /** The text shown over the camera picture. */
  prompt: string;
  /** Barcode formats to read; none named reads every format the decoder knows. */
  formats?: string[];
  disableAnimations?: boolean;
  /** The overlay's button texts, in the user's language; English where none is given. */
  labels?: { cancel?: string; torch?: string };
}

export interface ScanResult {
  text: string;
  cancelled: boolean;
}

export interface BarcodeScanner {
  /** Rejects with an Error whose message tells what failed. */
  scan(options: ScanOptions): Promise<ScanResult>;
}

/** What the decoders of either kind offer. */
interface Detector {
  detect(source: HTMLVideoElement): Promise<{ rawValue: string }[]>;
}
type DetectorClass = new (options?: { formats?: string[] }) => Detector;

export const CAMERA_MISSING = 'No camera is available on this device.';
export const CAMERA_REFUSED = 'Camera access was refused.';
export const DECODER_MISSING = 'The barcode reader could not be started.';

/** The browser's own detector where it reads barcodes, else the WebAssembly one, loaded from the app itself. */
async function detectorClass(): Promise<DetectorClass> {
  const native = (globalThis as { BarcodeDetector?: DetectorClass & { getSupportedFormats?: () => Promise<string[]> } }).BarcodeDetector;
  if (native) {
    try {
      if ((await native.getSupportedFormats?.())?.length) return native;
    } catch {
      // fall through to the WebAssembly reader
    }
  }
  const [{ BarcodeDetector, prepareZXingModule }, { default: wasmUrl }] = await Promise.all([
    import('barcode-detector/ponyfill'),
    import('zxing-wasm/reader/zxing_reader.wasm?url'),
  ]);
  // by default the module is fetched from a public CDN, which fails offline
  await prepareZXingModule({
    overrides: { locateFile: (path: string, prefix: string) => (path.endsWith('.wasm') ? new URL(wasmUrl, document.baseURI).href : prefix + path) },
    fireImmediately: true,
  });
  return BarcodeDetector as unknown as DetectorClass;
}

function button(text: string, cls: string): HTMLButtonElement {
  const b = document.createElement('button');
  b.type = 'button';
  b.className = cls;
  b.textContent = text;
  return b;
}

type TorchTrack = Omit<MediaStreamTrack, 'getCapabilities'> & {
  getCapabilities?: () => MediaTrackCapabilities & { torch?: boolean };
};

/** One camera, one overlay: a second scan while one is open is refused, whichever scanner asked. */
let open = false;

export function createBrowserBarcodeScanner(doc: Document = document): BarcodeScanner {
  return {
    async scan(options) {
      if (open) throw new Error('A scan is already open.');
      const media = globalThis.navigator?.mediaDevices;
      if (!media?.getUserMedia) throw new Error(CAMERA_MISSING);
      open = true;
      let stream: MediaStream | undefined;
      const overlay = doc.createElement('div');
      // the field that had the focus gets it back when the overlay closes
      const returnFocus = doc.activeElement instanceof HTMLElement ? doc.activeElement : null;
      const cleanup = () => {
        stream?.getTracks().forEach((t) => t.stop());
        overlay.remove();
        if (returnFocus?.isConnected && doc.activeElement !== returnFocus) returnFocus.focus();
        void globalThis.screen?.orientation?.unlock?.();
        open = false;
      };
      try {
        try {
          stream = await media.getUserMedia({ audio: false, video: { facingMode: { ideal: options.preferFrontCamera ? 'user' : 'environment' } } });
        } catch (e) {
          const name = (e as { name?: string })?.name;
          throw new Error(name === 'NotAllowedError' || name === 'SecurityError' ? CAMERA_REFUSED : CAMERA_MISSING);
        }
        // the reader loads while the camera picture already shows
        const detector = detectorClass().then(
          (Decoder) => new Decoder(options.formats?.length ? { formats: options.formats } : undefined),
          () => {
            throw new Error(DECODER_MISSING);
          },
        );
        detector.catch(() => undefined);

        overlay.className = 'scan-overlay';
        overlay.setAttribute('role', 'dialog');
        overlay.setAttribute('aria-modal', 'true');
        overlay.setAttribute('aria-label', options.prompt);
        const video = doc.createElement('video');
        video.className = 'scan-video';
        video.muted = true;
        video.playsInline = true;
        video.setAttribute('playsinline', '');
        const frame = doc.createElement('div');
        frame.className = 'scan-frame';
        const prompt = doc.createElement('p');
        prompt.className = 'scan-prompt';
        prompt.textContent = options.prompt;
        const bar = doc.createElement('div');
        bar.className = 'scan-bar';
        const cancel = button(options.labels?.cancel || 'Cancel', 'scan-cancel');
        bar.append(cancel);
        const track = stream.getVideoTracks()[0] as TorchTrack | undefined;
        let torch: HTMLButtonElement | undefined;
        if (options.showTorchButton && track?.getCapabilities?.().torch) {
          torch = button(options.labels?.torch || 'Light', 'scan-torch');
          torch.setAttribute('aria-pressed', 'false');
          bar.append(torch);
        }
        overlay.append(video, frame, prompt, bar);

        // the controls answer from the moment the overlay shows
        const result = new Promise<ScanResult>((resolve, reject) => {
          let done = false;
          let timer: ReturnType<typeof setTimeout> | undefined;
          const finish = (r: ScanResult | Error) => {
            if (done) return;
            done = true;
            if (timer !== undefined) clearTimeout(timer);
            if (r instanceof Error) reject(r);
            else resolve(r);
          };
          detector.catch((e: Error) => finish(e));
          cancel.addEventListener('click', () => finish({ text: '', cancelled: true }));
          overlay.addEventListener('keydown', (e) => {
            if (e.key === 'Escape') finish({ text: '', cancelled: true });
          });
          torch?.addEventListener('click', () => {
            const on = torch!.getAttribute('aria-pressed') !== 'true';
            track!
              .applyConstraints({ advanced: [{ torch: on } as MediaTrackConstraintSet] })
              .then(() => torch!.setAttribute('aria-pressed', String(on)))
              .catch(() => undefined);
          });
          const tick = async () => {
            if (done) return;
            let reader: Detector;
            try {
              reader = await detector;
            } catch {
              return;
            }
            try {
              if (video.readyState >= 2) {
                // a code that reads as nothing is no answer: the camera looks on
                const found = (await reader.detect(video)).find((b) => typeof b.rawValue === 'string' && b.rawValue !== '');
                if (found) return finish({ text: found.rawValue, cancelled: false });
              }
            } catch {
              // a frame that cannot be read: try the next one
            }
            if (!done) timer = setTimeout(() => void tick(), 120);
          };
          timer = setTimeout(() => void tick(), 0);
        });
        doc.body.append(overlay);
        const orientation = globalThis.screen?.orientation as (ScreenOrientation & { lock?: (o: string) => Promise<void> }) | undefined;
        if (options.orientation) void orientation?.lock?.(options.orientation).catch(() => undefined);
        video.srcObject = stream;
        void video.play().catch(() => undefined);
        cancel.focus();
        return await result;
      } finally {
        cleanup();
      }
    },
  };
}
