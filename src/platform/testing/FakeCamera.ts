import { CameraError, CANCELLED_TEXT, type Camera, type PictureOptions } from '../camera';

/** A scripted answer: the base64 picture, or a failure. */
export type ScriptedPicture = string | CameraError;

/**
 * Answers `getPicture` from `script`, first in first out, on a later
 * macrotask; with the script empty the user cancels.
 */
export class FakeCamera implements Camera {
  readonly script: ScriptedPicture[];
  /** Options of every request, in order. */
  readonly requests: PictureOptions[] = [];

  constructor(script: ScriptedPicture[] = []) {
    this.script = [...script];
  }

  getPicture(opts: PictureOptions): Promise<string> {
    this.requests.push({ ...opts });
    const next = this.script.length > 0 ? (this.script.shift() as ScriptedPicture) : new CameraError('cancelled', CANCELLED_TEXT);
    return new Promise((resolve, reject) => setTimeout(() => (typeof next === 'string' ? resolve(next) : reject(next)), 0));
  }
}
