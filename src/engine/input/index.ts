/*
 * Joins the focus and scan operations into one `ops` object over the same field access, and
 * returns `dispose` beside them, outside `ops`.
 */
import type { EngineContext } from '../context';
import { noFieldDom } from '../../platform/focus';
import { CAMERA_MISSING, type BarcodeScanner } from '../../platform/barcode';
import { createFieldFocus, type FieldFocusOps } from './fieldFocus';
import { createScanCode, type ScanOps } from './scanCode';

export type InputOps = FieldFocusOps & ScanOps;

export interface Input {
  ops: InputOps;
  dispose(): void;
}

/**
 * A scan without a scanner rejects, so `ScanCode` puts CAMERA_MISSING into `engine.message` and
 * clears `isScan`, as for other scanner errors.
 */
const noScanner: BarcodeScanner = { scan: () => Promise.reject(new Error(CAMERA_MISSING)) };

/** The engine's members for taking input: the current focus, the keypad and the camera scan. */
export function createInput(ctx: EngineContext): Input {
  const dom = ctx.deps.fields ?? noFieldDom;
  const { dispose, ...focus } = createFieldFocus(ctx, dom, ctx.deps.keyboard);
  const scan = createScanCode(ctx, dom, ctx.deps.barcode ?? noScanner);
  return { ops: { ...focus, ...scan }, dispose };
}

export { scanOptionsIn } from './scanCode';
export { fieldOrders, sendOrders, nextField, nextMarked, isSubmitControl, SCAN_BUTTON_ID } from './focusOrder';
