// A camera for the browser tests: a grey moving picture, and a barcode detector that reads what
// `showBarcode` puts in front of it.
import type { Page } from '@playwright/test';

/** Installs the camera and the detector before the app starts. */
export async function fakeCamera(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const w = window as unknown as { __scanText: string | null; BarcodeDetector?: unknown };
    w.__scanText = null;
    navigator.mediaDevices.getUserMedia = async () => {
      const canvas = document.createElement('canvas');
      canvas.width = 320;
      canvas.height = 240;
      const g = canvas.getContext('2d')!;
      setInterval(() => {
        g.fillStyle = `rgb(120, 120, ${100 + Math.floor(Math.random() * 20)})`;
        g.fillRect(0, 0, canvas.width, canvas.height);
      }, 50);
      return canvas.captureStream(10);
    };
    w.BarcodeDetector = class {
      static async getSupportedFormats() {
        return ['code_128', 'code_39', 'qr_code', 'data_matrix'];
      }
      async detect() {
        const text = w.__scanText;
        w.__scanText = null;
        return text === null ? [] : [{ rawValue: text }];
      }
    };
  });
}

/** The next frame the detector sees reads as `text`. */
export async function showBarcode(page: Page, text: string): Promise<void> {
  await page.evaluate((t) => ((window as unknown as { __scanText: string }).__scanText = t), text);
}
