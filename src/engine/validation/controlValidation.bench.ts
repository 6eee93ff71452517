// The engine's own validation work on a 20-field form, without the 100 ms debounce: the field
// check of each ruled field, then the form check. Run by `npm run bench`.
import type { FormControl } from '../wire/profile';
import { ValidateForm } from './controlValidation';
import { InnerValidate, type FieldCheckContext } from './fieldCheck';
import { profileOptionReader } from './tokenRules';

/** The whole submission's budget (validation, record, XML, file write) at the median. */
export const SUBMISSION_BUDGET_MS = 5;
/**
 * An odd count gives one middle sample: index 150 of the 301 sorted times.
 */
const RUNS = 301;

const rows = (n: number, name: string) => Array.from({ length: n }, (_, i) => ({ ID: i + 1, Name: `${name} ${i + 1}` }));

/**
 * Builds new controls on each call, because validation writes its results onto them and a reused
 * form would start out already judged. The parts add up to 4 + 8 + 4 + 4 = 20 controls.
 */
function form(): FormControl[] {
  const controls: FormControl[] = [
    { fdControlName: 'txtVIN', fdAssemblyName: 'Dravik.Tobrin.Controls.VinToken.Vin', fdRequired: true, fdControlValue: 'I1HGCM82633A004352' },
    { fdControlName: 'txtToken', fdAssemblyName: 'Dravik.Tobrin.Controls.VinToken.VinToken', fdRequired: false, fdControlValue: 'AB12345678' },
    { fdControlName: 'txtRailCar', fdAssemblyName: 'Dravik.Tobrin.Controls.RailCarNumber', fdRequired: true, fdControlValue: 'ttgx123456' },
    { fdControlName: 'txtMiles', fdAssemblyName: 'Dravik.Tobrin.Controls.Reading', fdRequired: false, fdControlValue: '12.5' },
  ];
  for (let i = 0; i < 8; i++) {
    // Lower-case text against capitalised names makes the match ignore case, and rows 150 to 157
    // of 200 lie deep in the list.
    controls.push({ fdControlName: `txtArea${i}`, fdRequired: true, fdValueMember: 'ID', fdDisplayMember: 'Name', DataSourceObject: rows(200, 'Area'), fdControlValue: `area ${150 + i}` });
  }
  for (let i = 0; i < 4; i++) {
    // The value is a text such as "40" while the row's ID is the number 40, so the match goes
    // through the numeric comparison.
    controls.push({ fdControlName: `ddl${i}`, fdControlType: 'COMBOBOX', fdRequired: true, fdValueMember: 'ID', fdDisplayMember: 'Name', DataSourceObject: rows(50, 'Item'), fdControlValue: String(40 + i) });
  }
  for (let i = 0; i < 4; i++) controls.push({ fdControlName: `txtNote${i}`, fdRequired: i < 2, fdControlValue: `note ${i}` });
  return controls;
}

/**
 * Times one validation pass in milliseconds. The form and its context are built before the clock
 * starts, so their cost is left out.
 */
async function once(): Promise<number> {
  const controls = form();
  const host = { formIsValid: true as boolean | undefined, isValidating: false as boolean | undefined, EnableSubmit: () => undefined, SetShowSubmit: () => undefined };
  const profile = { fdRegionCode: 'NORTHAMERICA', SCANNERPROFILEOPTIONS: [{ fdOptionID: 1, fdOptionValue: '10' }] };
  const ctx: FieldCheckContext = {
    host,
    t: (key) => key,
    keepI: 'N',
    vin: { region: profile.fdRegionCode, validate: true, trim: true, numericTail: false },
    options: profileOptionReader(profile),
    writeField: () => undefined,
    nextfocus: false,
    restartVoice: () => undefined,
  };
  const start = performance.now();
  // Awaited one at a time, so the measured time is the sum of the field checks of the four
  // controls with an assembly name.
  for (const c of controls) if (c.fdAssemblyName) await InnerValidate(c, ctx);
  const verdict = ValidateForm(controls, { host, loadRows: () => undefined, runValidators: () => undefined });
  const ms = performance.now() - start;
  // A refused form would make the timing meaningless, so it ends the bench with the names of the
  // failing fields.
  if (!verdict.valid) throw new Error(`The bench form does not pass: ${verdict.missingFields.join(', ')}`);
  return ms;
}

/** The median over many runs, as one line beside its budget. */
export async function formValidationLine(): Promise<string> {
  const times: number[] = [];
  for (let i = 0; i < RUNS; i++) times.push(await once());
  // The comparator is needed because the default sort compares numbers as text and would put 10.2
  // before 9.1.
  times.sort((a, b) => a - b);
  const median = times[Math.floor(times.length / 2)];
  return `validation of a 20-field form (median of ${RUNS}): ${median.toFixed(3)} ms   budget ${SUBMISSION_BUDGET_MS} ms for the whole submission   ${median <= SUBMISSION_BUDGET_MS ? 'within' : 'OVER'}`;
}
