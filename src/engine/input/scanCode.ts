import type { BarcodeScanner, ScanOptions } from '../../platform/barcode';
import type { FieldDom } from '../../platform/focus';
import type { EngineContext } from '../context';
import { fieldOrders, isSubmitControl, nextField } from './focusOrder';
import { messageOf } from './errors';

/** The scanner settings of the engine's scan button and of the barcode box. */
export const SCAN_OPTIONS: ScanOptions = {
  preferFrontCamera: false,
  showFlipCameraButton: false,
  showTorchButton: true,
  orientation: 'landscape',
  prompt: 'Place a barcode inside the scan area',
};

/** The scanner settings with the overlay's buttons in the user's language. */
export function scanOptionsIn(t: (key: string) => string): ScanOptions {
  return { ...SCAN_OPTIONS, labels: { cancel: t('CANCEL'), torch: t('SCAN_TORCH') } };
}

/** C0 controls and DEL: a typed field never holds them. */
const isControl = (ch: string) => ch.charCodeAt(0) < 0x20 || ch.charCodeAt(0) === 0x7f;

/** The text a scan puts into a field: control characters dropped; null when nothing is left. */
export function scannedText(raw: unknown): string | null {
  if (typeof raw !== 'string') return null;
  const text = [...raw].filter((ch) => !isControl(ch)).join('');
  return text === '' ? null : text;
}

export interface ScanOps {
  ScanCode(): void;
}

/** The engine's camera scan into the field that has the focus. */
export function createScanCode(ctx: EngineContext, dom: FieldDom, scanner: BarcodeScanner): ScanOps {
  const { engine } = ctx;
  const formOnScreen = () => `${String(engine.directiveName ?? '')}\u0000${String(engine.FormID ?? '')}`;

  function write(text: string): void {
    try {
      const current = engine.CurrentFocus;
      if (!current) return;
      current.fdControlValue = text;
      const el = dom.byId(current.fdControlName);
      if (el) {
        dom.setValue(el, text);
        dom.notify(el, 'change');
        dom.notify(el, 'input');
        dom.notify(el, 'blur');
      }
      const candidate = nextField(el, fieldOrders(dom.fields('inputs')));
      if (!candidate) return;
      if (isSubmitControl(candidate) && !candidate.classes.includes('DONOTformSubmit')) {
        if (el) dom.blur(el);
        ctx.later(() => dom.click(candidate.el), 100);
      } else {
        dom.focus(candidate.el);
      }
    } catch (e) {
      ctx.alert(messageOf(e));
    }
  }

  return {
    ScanCode() {
      try {
        if (!engine.CurrentFocus) return;
        engine.isScan = true;
        const startedOn = formOnScreen();
        scanner.scan(scanOptionsIn(ctx.t)).then(
          (result) => {
            // a cancel leaves the form alone, and the back key clears the flag
            if (result.cancelled) return;
            engine.isScan = false;
            const text = scannedText(result.text);
            // an empty scan, or one for a form that has since been left, changes nothing
            if (text === null || formOnScreen() !== startedOn) return;
            ctx.later(() => write(text));
          },
          (error: unknown) => {
            engine.message = error instanceof Error ? error.message : String(error);
            engine.isScan = false;
          },
        );
      } catch (e) {
        ctx.alert(messageOf(e));
      }
    },
  };
}
