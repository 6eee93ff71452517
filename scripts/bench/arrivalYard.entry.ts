// A page for `npm run bench`: the value step of the arrival and yard forms' zone and status boxes
// over 5,000-row ParkZones and DRAVIKSTATUS lists, with the engine's own control check.
import { buildField, valueChanged } from '../../src/inspection/kit';
import { ValidateControl } from '../../src/engine/validation/controlValidation';
import type { FormControl } from '../../src/engine/forms/contract';

const ROWS = 5000;
const code = (i: number) => `Z${String(i).padStart(4, '0')}`;
const lists: Record<string, Record<string, unknown>[]> = {
  ParkZones: Array.from({ length: ROWS }, (_, i) => ({ fdParkZoneID: 90_000 + i, fdZone: code(i), fdLocationID: 501 })),
  DRAVIKSTATUS: Array.from({ length: ROWS }, (_, i) => ({ fdShipmentStatusID: 70_000 + i, fdStatusCode: code(i) })),
};
const engine = {
  ValidateControl: (c: FormControl) => ValidateControl(c, { host: {}, loadRows: (ctl) => lists[String(ctl.fdDataSource)] }),
  OnValueChanged: (c: FormControl) => {
    c.Missing = false;
    c.Checked = false;
  },
};

const arrivalYardBench = {
  /** Median and worst ms of one line's zone and status steps, for values near the end of their lists; cold: the form's first line. */
  time(runs: number, cold = false): { median: number; max: number } {
    let zone = buildField('arrival', 'zone')!;
    let status = buildField('arrival', 'status')!;
    const times: number[] = [];
    for (let i = 0; i < runs; i++) {
      if (cold) {
        // a form just opened: new controls over lists not yet indexed
        for (const name of Object.keys(lists)) lists[name] = lists[name].map((row) => ({ ...row }));
        zone = buildField('arrival', 'zone')!;
        status = buildField('arrival', 'status')!;
      }
      zone.fdControlValue = code(ROWS - 1 - (i % 50));
      status.fdControlValue = code(ROWS - 1 - (i % 50));
      const start = performance.now();
      valueChanged('arrival', zone, engine);
      valueChanged('arrival', status, engine);
      times.push(performance.now() - start);
      if (!zone.isValid || !status.isValid || zone.fdUseText) throw new Error(`the bench value ${String(zone.fdControlValue)} was not found`);
    }
    times.sort((a, b) => a - b);
    return { median: times[Math.floor(times.length / 2)], max: times[times.length - 1] };
  },
};

declare global {
  interface Window {
    arrivalYardBench: typeof arrivalYardBench;
  }
}
window.arrivalYardBench = arrivalYardBench;
document.body.dataset.ready = 'true';
