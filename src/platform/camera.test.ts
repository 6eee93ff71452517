// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CameraError, createBrowserCamera, encoderQuality, fitWithin, GALLERY_PICTURE, RECORD_PHOTO } from './camera';

describe('picture size and quality', () => {
  // Columns are the source size, the bounds and the expected size. The smaller ratio wins: 4000 ×
  // 3000 within 640 × 640 scales by 0.16 to 640 × 480. Small pictures are not enlarged, missing
  // bounds keep the size, and 1000 × 10 gives a height of 6.4, expected as 6.
  it.each([
    [4000, 3000, 640, 640, 640, 480],
    [3000, 4000, 640, 640, 480, 640],
    [320, 200, 640, 640, 320, 200],
    [4000, 3000, undefined, undefined, 4000, 3000],
    [1000, 10, 640, 640, 640, 6],
  ])('%i × %i within %s × %s is %i × %i', (w, h, mw, mh, ew, eh) => {
    expect(fitWithin(w, h, mw, mh)).toEqual({ width: ew, height: eh });
  });

  // Percent becomes a fraction held between 0 and 1, so 150 gives 1 and -3 gives 0; a missing or
  // NaN quality falls back to 0.5.
  it.each([
    [50, 0.5],
    [10, 0.1],
    [undefined, 0.5],
    [150, 1],
    [-3, 0],
    [Number.NaN, 0.5],
  ])('quality %s encodes at %s', (q, e) => {
    expect(encoderQuality(q)).toBe(e);
  });
});

describe('browser camera', () => {
  afterEach(() => {
    document.body.innerHTML = '';
    vi.unstubAllGlobals();
  });

  // Called right after getPicture without waiting, so the input has to be in the page by the time
  // that call returns.
  function pendingInput(): HTMLInputElement {
    const input = document.querySelector<HTMLInputElement>('input.picture-input');
    if (!input) throw new Error('no picture input');
    return input;
  }

  it('is absent without a picture decoder', async () => {
    vi.stubGlobal('createImageBitmap', undefined);
    // No event is sent here: the rejection has to come without the user choosing anything.
    await expect(createBrowserCamera().getPicture(RECORD_PHOTO)).rejects.toMatchObject({ kind: 'absent' });
  });

  it.each([
    ['the chooser is cancelled', (i: HTMLInputElement) => i.dispatchEvent(new Event('cancel'))],
    ['no file is chosen', (i: HTMLInputElement) => i.dispatchEvent(new Event('change'))],
  ])('reports a cancel when %s, and removes its input', async (_name, act) => {
    // The decoder only has to exist, as no picture reaches it in these cases.
    vi.stubGlobal('createImageBitmap', vi.fn());
    const answer = createBrowserCamera().getPicture(RECORD_PHOTO);
    act(pendingInput());
    await expect(answer).rejects.toMatchObject({ kind: 'cancelled', value: 'No Image Selected' });
    expect(document.querySelector('input.picture-input')).toBeNull();
  });

  // A capture of null means the attribute is absent, which is what getAttribute returns then.
  it.each([
    [RECORD_PHOTO, 'environment'],
    [GALLERY_PICTURE, null],
  ])('asks for an image with capture %s', async (opts, capture) => {
    vi.stubGlobal('createImageBitmap', vi.fn());
    // The rejection is turned into a value at once, so it is already handled while the input is
    // inspected.
    const answer = createBrowserCamera().getPicture(opts).catch((e: unknown) => e);
    const input = pendingInput();
    expect(input.accept).toBe('image/*');
    expect(input.getAttribute('capture')).toBe(capture);
    input.dispatchEvent(new Event('cancel'));
    expect(await answer).toBeInstanceOf(CameraError);
  });

  it('reports a picture that cannot be decoded as a failure', async () => {
    const decode = vi.fn().mockRejectedValue(new DOMException('bad', 'InvalidStateError'));
    vi.stubGlobal('createImageBitmap', decode);
    const answer = createBrowserCamera().getPicture(RECORD_PHOTO);
    const input = pendingInput();
    const file = new File([new Uint8Array([1, 2, 3])], 'x.jpg', { type: 'image/jpeg' });
    // Set before the change event, which would otherwise count as no file chosen and report a
    // cancel.
    Object.defineProperty(input, 'files', { value: [file] });
    input.dispatchEvent(new Event('change'));
    await expect(answer).rejects.toMatchObject({ kind: 'failed', value: 'Unable to decode the picture' });
    // With 'from-image' the decoder applies the orientation stored in the photo, so a picture
    // taken sideways comes out upright.
    expect(decode).toHaveBeenCalledWith(file, { imageOrientation: 'from-image' });
  });
});
