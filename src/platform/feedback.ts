import { SOUND_ERROR, SOUND_SUCCESS, type Sound } from './sound';
import { ERROR_PATTERN, type Vibration } from './vibration';

export interface Feedback {
  /** The success sound. */
  success(): void;
  /** The error sound and the error vibration. */
  error(): void;
  /** The error sound alone, for the forms that never vibrate. */
  errorSilent(): void;
}

export function createFeedback(sound: Sound, vibration: Vibration): Feedback {
  const play = (id: string): void => void sound.play(id).catch(() => undefined);
  return {
    success: () => play(SOUND_SUCCESS),
    error() {
      play(SOUND_ERROR);
      vibration.vibrate(ERROR_PATTERN);
    },
    errorSilent: () => play(SOUND_ERROR),
  };
}
