// A page for `npm run bench`: one entry's value step and short label on an inspection form over
// 5,000-row damage-code lists, with the engine's own control check.
import { buildField, valueChanged } from '../../src/inspection/kit';
import { ValidateControl } from '../../src/engine/validation/controlValidation';
import { filterSecurementArea, formControl, type FormControl } from '../../src/engine/forms/contract';

const ROWS = 5000;
const code = (i: number) => String(i).padStart(4, '0');
const lists: Record<string, Record<string, unknown>[]> = {
  AREA: Array.from({ length: ROWS }, (_, i) => ({ fdDmgAreaID: i + 1, fdArea: code(i), fdAreaShortName: `AREA ${i}` })),
  TYPE: Array.from({ length: ROWS }, (_, i) => ({ fdDmgTypeID: i + 1, fdType: code(i), fdTypeShortName: `TYPE ${i}` })),
};
const engine = {
  ValidateControl: (c: FormControl) => ValidateControl(c, { host: {}, loadRows: (ctl) => lists[String(ctl.fdDataSource)] }),
  OnValueChanged: (c: FormControl) => {
    c.Missing = false;
    c.Checked = false;
  },
};

// 5,000 sub-areas and descriptions spread over 50 areas
const AREAS = 50;
const securement = {
  areas: Array.from({ length: AREAS }, (_, i) => ({ fdSecurementAreaID: i + 1, fdArea: i === 0 ? 'TIRES' : `AREA ${i}` })),
  subs: Array.from({ length: ROWS }, (_, i) => ({ fdSecurementSubAreaID: i + 1, fdSubArea: `SUB ${i}`, fdSecurementAreaID: (i % AREAS) + 1 })),
  descriptions: Array.from({ length: ROWS }, (_, i) => ({ fdSecurementDescriptionID: i + 1, fdDescription: `DESC ${i}`, fdSecurementAreaID: (i % AREAS) + 1 })),
};
const combo = (name: string, value: string) => formControl(name, { fdControlType: 'COMBOBOX', fdValueMember: value });

const inspectionBench = {
  /** Median and worst ms of a securement area change: the filter of both lists and the choices that do not belong emptied. */
  areaChange(runs: number): { median: number; max: number } {
    const controls = {
      area: combo('ddlArea', 'fdSecurementAreaID'),
      sub: combo('ddlAreaSub', 'fdSecurementSubAreaID'),
      description: combo('ddlDescription', 'fdSecurementDescriptionID'),
      tire: combo('ddlTireSide', 'fdTireSideID'),
    };
    const times: number[] = [];
    for (let i = 0; i < runs; i++) {
      controls.area.fdControlValue = (i % AREAS) + 1;
      // a choice of the previous area, to be emptied
      controls.sub.fdControlValue = ((i + AREAS - 1) % AREAS) + 1;
      controls.description.fdControlValue = ((i + AREAS - 1) % AREAS) + 1;
      const start = performance.now();
      filterSecurementArea(securement, controls);
      times.push(performance.now() - start);
      if (controls.sub.fdControlValue !== '' || (controls.sub.DataSourceObject ?? []).length !== ROWS / AREAS) throw new Error('the area change did not filter');
    }
    times.sort((a, b) => a - b);
    return { median: times[Math.floor(times.length / 2)], max: times[times.length - 1] };
  },
  /** Median and worst ms of one value step of the field, for a value near the end of its list. */
  time(field: 'area' | 'type', runs: number): { median: number; max: number } {
    const control = buildField('general', field)!;
    const times: number[] = [];
    for (let i = 0; i < runs; i++) {
      control.fdControlValue = code(ROWS - 1 - (i % 50));
      const start = performance.now();
      valueChanged('general', control, engine);
      times.push(performance.now() - start);
      if (!control.isValid || !control.fdLabelText) throw new Error(`the bench value ${String(control.fdControlValue)} was not found`);
    }
    times.sort((a, b) => a - b);
    return { median: times[Math.floor(times.length / 2)], max: times[times.length - 1] };
  },
};

declare global {
  interface Window {
    inspectionBench: typeof inspectionBench;
  }
}
window.inspectionBench = inspectionBench;
document.body.dataset.ready = 'true';
