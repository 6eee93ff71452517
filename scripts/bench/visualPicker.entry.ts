// A page for `npm run bench`: the visual inspection's 3-D picker opened in a phone-sized box.
import { buildPicker, type PickerScene } from '../../src/inspection/visual/picker/index';

const nextFrame = () => new Promise<number>((done) => requestAnimationFrame(done));

const pickerBench = {
  /** Ms from the build's start to the first frame drawn with the vehicle; alerts, if any. */
  async open(): Promise<{ ms: number; alerts: string[]; canvases: number }> {
    document.body.style.margin = '0';
    const platform = document.createElement('div');
    platform.id = 'platform';
    Object.assign(platform.style, { width: '360px', height: '600px' });
    document.body.appendChild(platform);
    const alerts: string[] = [];
    let loaded!: () => void;
    const model = new Promise<void>((done) => (loaded = done));
    const t0 = performance.now();
    const scene: PickerScene = await buildPicker(platform, {
      onPick() {},
      onAlert: (text) => (alerts.push(text), loaded()),
      onBusy: (busy) => busy || loaded(),
    });
    await model;
    // the frame after the load is the first with the vehicle; its callback runs once it is drawn
    await nextFrame();
    await nextFrame();
    const ms = performance.now() - t0;
    const canvases = document.querySelectorAll('canvas').length;
    scene.dispose();
    platform.remove();
    return { ms, alerts, canvases };
  },
};

declare global {
  interface Window {
    pickerBench: typeof pickerBench;
  }
}
window.pickerBench = pickerBench;
document.body.dataset.ready = '';
