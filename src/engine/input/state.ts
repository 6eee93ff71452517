import type { FormControl } from '../wire/profile';

/** The engine's members for taking input. */
export interface InputState {
  /** The control whose field has the focus. */
  CurrentFocus?: FormControl;
  /** The on-screen keypad is shown. */
  ShowNumberKeyboard: boolean;
  /** The engine's general message; a failed camera scan puts the scanner's error here. */
  message?: string;
  /** A camera scan was started and has not ended. */
  isScan: boolean;
}

export const initialInputState = (): InputState => ({ ShowNumberKeyboard: false, isScan: false });
