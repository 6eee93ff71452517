import { ref } from 'vue';
import { scanOptionsIn, scannedText } from './scanCode';
import { messageOf } from './errors';
import type { InputEnv } from './useInput';

/**
 * The camera scan of a barcode box. A read goes to `put`, then the box is left after a zero
 * delay so that its leave handlers run; a cancel or an empty read changes nothing. A scanner
 * error is alerted, with a general line first, and stays shown in `message`.
 */
export function useBarcodeScan(env: InputEnv, box: () => HTMLInputElement | null, put: (text: string) => void) {
  const message = ref('');
  let later: ReturnType<typeof setTimeout> | undefined;

  function GetFromBarcode(): void {
    try {
      env.barcode.scan(scanOptionsIn(env.t)).then(
        (result) => {
          const scanned = result.cancelled ? null : scannedText(result.text);
          if (scanned === null) return;
          put(scanned);
          later = setTimeout(() => {
            const el = box();
            if (el) env.dom.blur(el);
          }, 0);
        },
        (error: unknown) => {
          const text = error instanceof Error ? error.message : String(error);
          env.alert('there was an error with the barcode reader');
          message.value = text;
          env.alert(text);
        },
      );
    } catch (e) {
      env.alert(messageOf(e));
    }
  }

  return {
    message,
    GetFromBarcode,
    dispose: () => {
      if (later !== undefined) clearTimeout(later);
    },
  };
}
