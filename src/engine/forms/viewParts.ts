/**
 * What the field components that the contract exports use of the engine. They import this module,
 * never the contract itself, so that the contract loads without an import cycle.
 */
export { engineKey, useEngine } from './keys';
export * from './fieldView';
export { advanceLength, useAdvanceDirectives } from '../input/fieldMarkers';
export { useInputEnv, type InputEnv } from '../input/useInput';
export { SCAN_BUTTON_ID } from '../input/focusOrder';
export { useBarcodeScan } from '../input/barcodeScan';
export { createPictureDirectives, type PictureKind, type PictureModel } from '../input/pictures';
export { drawingOf, vDrawing, type DrawingView } from '../input/drawing';
export { createFormPad, signatureSurfaceKey, type FormPad, type PadState } from '../input/signaturePad';
export { asDateValue, monthWeeks, parseTypedDate, stepClock } from '../input/dateTime';
export { messageOf } from '../input/errors';
export { fromInputText, toInputText } from '../input/dateTime';
export type { FormControl } from '../wire/profile';
export { keptText } from './keptText';
