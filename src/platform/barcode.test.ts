// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

// The throwing factory makes the import of the WebAssembly reader fail, so only the stubbed
// BarcodeDetector can decode; without that stub a scan ends in DECODER_MISSING.
vi.mock('barcode-detector/ponyfill', () => {
  throw new Error('no WebAssembly here');
});

const { CAMERA_MISSING, CAMERA_REFUSED, DECODER_MISSING, createBrowserBarcodeScanner } = await import('./barcode');

/**
 * No formats are named, so the scanner builds its detector without options. Tests spread this into
 * a new object, which keeps extras such as labels out of other tests.
 */
const OPTIONS = { preferFrontCamera: false, showFlipCameraButton: false, showTorchButton: true, prompt: 'Place a barcode inside the scan area' };

/** A camera stream whose track may have a torch. */
function camera(torch = false) {
  // The same track comes back from both getters, so torch changes and the final stop are seen on
  // one object.
  const track = { stop: vi.fn(), getCapabilities: () => ({ torch }), applyConstraints: vi.fn(() => Promise.resolve()) };
  const stream = { getTracks: () => [track], getVideoTracks: () => [track] };
  const getUserMedia = vi.fn((_c: MediaStreamConstraints) => Promise.resolve(stream));
  vi.stubGlobal('navigator', { mediaDevices: { getUserMedia } });
  return { track, getUserMedia };
}

/** A browser detector that reads the given values, one frame each, then nothing. */
function detector(...frames: string[][]) {
  // Collects the constructor options, one entry for each detector built.
  const made: unknown[] = [];
  vi.stubGlobal(
    'BarcodeDetector',
    class {
      /**
       * The list must not be empty: the scanner takes the browser's detector only when it names at
       * least one format.
       */
      static getSupportedFormats = () => Promise.resolve(['code_39', 'code_128']);
      constructor(opts?: unknown) {
        made.push(opts);
      }
      /**
       * Each call uses up one frame; once they run out nothing is found, and the scan stays open
       * until it is cancelled.
       */
      detect = () => Promise.resolve((frames.shift() ?? []).map((rawValue) => ({ rawValue })));
    },
  );
  return made;
}

const overlay = () => document.querySelector('.scan-overlay');

beforeEach(() => {
  // The scanner skips frames while readyState is below 2, and no real video loads here. The
  // property is configurable so that it can be defined again before each test.
  Object.defineProperty(HTMLVideoElement.prototype, 'readyState', { configurable: true, get: () => 4 });
  HTMLVideoElement.prototype.play = () => Promise.resolve();
  // The camera stream is a plain object, so the setter swallows it.
  Object.defineProperty(HTMLMediaElement.prototype, 'srcObject', { configurable: true, get: () => null, set: () => undefined });
});
afterEach(() => {
  vi.unstubAllGlobals();
  document.body.innerHTML = '';
});

describe('browser barcode scanner', () => {
  it('asks for the back camera, shows the prompt and a torch only where the camera has one; a read ends it', async () => {
    const { track, getUserMedia } = camera(true);
    // Two frames without a code, one that reads as empty, then the value. With 120 ms between
    // looks the answer comes after about 360 ms, which leaves time to press the torch.
    const made = detector([], [], [''], ['I1FTFW1ET5DFC10312']);
    const field = document.body.appendChild(document.createElement('input'));
    field.focus();
    const answer = createBrowserBarcodeScanner().scan({ ...OPTIONS });
    // The overlay is added only after the camera request resolves, so it is not there right after
    // the call.
    await vi.waitFor(() => expect(overlay()).not.toBeNull());
    expect(getUserMedia.mock.calls[0][0]).toEqual({ audio: false, video: { facingMode: { ideal: 'environment' } } });
    expect(overlay()!.querySelector('.scan-prompt')!.textContent).toBe(OPTIONS.prompt);
    const torch = overlay()!.querySelector<HTMLButtonElement>('.scan-torch')!;
    // English where no texts are given
    expect([overlay()!.querySelector('.scan-cancel')!.textContent, torch.textContent]).toEqual(['Cancel', 'Light']);
    torch.click();
    // The button changes only once applyConstraints has resolved, hence the wait.
    await vi.waitFor(() => expect(torch.getAttribute('aria-pressed')).toBe('true'));
    expect(track.applyConstraints).toHaveBeenCalledWith({ advanced: [{ torch: true }] });
    // a frame that reads as the empty text is no answer
    expect(await answer).toEqual({ text: 'I1FTFW1ET5DFC10312', cancelled: false });
    // One detector serves all four frames.
    expect(made).toEqual([undefined]);
    // Cleanup runs in the scan's finally block, before its promise settles, so these checks need
    // no further wait.
    expect(track.stop).toHaveBeenCalled();
    expect(overlay()).toBeNull();
    expect(document.activeElement).toBe(field);
  });

  it('a cancel answers at once; a second scan while one is open is refused', async () => {
    camera();
    detector();
    const scanner = createBrowserBarcodeScanner();
    const answer = scanner.scan({ ...OPTIONS, labels: { cancel: 'Annuler' } });
    await vi.waitFor(() => expect(overlay()).not.toBeNull());
    expect(overlay()!.querySelector('.scan-torch')).toBeNull();
    expect(overlay()!.querySelector('.scan-cancel')!.textContent).toBe('Annuler');
    // A second scanner is refused as well, since the open flag belongs to the module. The refusal
    // is thrown before the try block, so it does not close the scan in progress.
    await expect(createBrowserBarcodeScanner().scan({ ...OPTIONS })).rejects.toThrow('A scan is already open.');
    overlay()!.querySelector<HTMLButtonElement>('.scan-cancel')!.click();
    expect(await answer).toEqual({ text: '', cancelled: true });
    expect(overlay()).toBeNull();
  });

  // The cases fail at different stages: before the camera is claimed, while it is requested, and
  // when the reader loads. Of the camera errors here, NotAllowedError counts as a refusal and
  // NotReadableError as a missing camera.
  it.each([
    ['no camera at all', () => vi.stubGlobal('navigator', {}), CAMERA_MISSING],
    ['a refused camera', () => vi.stubGlobal('navigator', { mediaDevices: { getUserMedia: () => Promise.reject(new DOMException('no', 'NotAllowedError')) } }), CAMERA_REFUSED],
    ['a camera that cannot start', () => vi.stubGlobal('navigator', { mediaDevices: { getUserMedia: () => Promise.reject(new DOMException('no', 'NotReadableError')) } }), CAMERA_MISSING],
    [
      'a reader that cannot be loaded',
      () => {
        camera();
        vi.stubGlobal('BarcodeDetector', undefined);
      },
      DECODER_MISSING,
    ],
  ])('%s fails with its message and leaves no overlay', async (_case, arrange, message) => {
    arrange();
    await expect(createBrowserBarcodeScanner().scan({ ...OPTIONS })).rejects.toThrow(message);
    expect(overlay()).toBeNull();
    // the camera is free again
    camera();
    // If the failed scan had left the open flag set, this one would be rejected with 'A scan is
    // already open.'
    detector(['X']);
    await expect(createBrowserBarcodeScanner().scan({ ...OPTIONS })).resolves.toEqual({ text: 'X', cancelled: false });
  });
});
