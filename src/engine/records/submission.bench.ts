// The engine's own work per submission of a 20-field form: the form check, the submission's
// copies, the record, its XML and the file write. Run by `npm run bench` in headless Chromium.
import type { DeviceFiles } from '../../platform/files';
import { ValidateForm } from '../validation/controlValidation';
import type { FormControl } from '../wire/profile';
import { takeSubmission, type SubmissionIdentity } from './submission';
import { SubmitRecord } from './writer';
import type { RecordState } from './recordService';

const rows = (n: number, name: string) => Array.from({ length: n }, (_, i) => ({ ID: i + 1, Name: `${name} ${i + 1}` }));

/** A form of `fields` fields (20 unless told): a VIN, then list-backed text boxes, drop-downs and texts, 8, 4 and 7 in each 19. */
export function benchForm(fields = 20): FormControl[] {
  const controls: FormControl[] = [{ fdControlName: 'txtVIN', fdSaveFieldName: 'VIN', fdRequired: true, fdControlValue: '1HGCM82633A004352' }];
  for (let i = 0; controls.length < fields; i++) {
    const k = i % 19;
    if (k < 8) {
      controls.push({ fdControlName: `txtArea${i}`, fdSaveFieldName: `Area ${i}/Sub`, fdRequired: true, fdValueMember: 'ID', fdDisplayMember: 'Name', DataSourceObject: rows(200, 'Area'), fdControlValue: `Area ${150 + k}` });
    } else if (k < 12) {
      controls.push({ fdControlName: `ddl${i}`, fdSaveFieldName: `Pick${i}`, fdControlType: 'COMBOBOX', fdRequired: true, fdValueMember: 'ID', fdDisplayMember: 'Name', DataSourceObject: rows(50, 'Item'), fdControlValue: String(32 + k) });
    } else controls.push({ fdControlName: `txtNote${i}`, fdSaveFieldName: `Note${i}`, fdRequired: k < 14, fdControlValue: `note <${i}> & more` });
  }
  return controls;
}

const identity: SubmissionIdentity = {
  UserID: 7, UserName: 'jdoe', AppVersion: '4.2.0', TimeZone: 'America/Chicago', TZOffset: -360, Locale: 'en-US', ScannerProfileID: 41,
  OperatorAsSecmanUserInput: 'N', ConfigValues: { Shift: 1, Operator: 'JD', WorkDateString: '3/10/2027', SelectedLocation: { fdLocationID: 501 } as never, CarrierID: 301 },
  deviceName: 'R58N', Lat: 42.3, Long: -83.2, deviceId: '6f1c-22aa', environment: 'PROD',
};

/** Runs n submissions in a row on the files; answers each one's time in ms. */
export async function submissionsInRow(files: DeviceFiles, n: number, fields = 20): Promise<number[]> {
  const state: Pick<RecordState, 'FilesPending' | 'FilesStuck'> = { FilesPending: [], FilesStuck: [] };
  const deps = { files, state, alert: (t: string) => { throw new Error(t); }, now: () => new Date(), environment: 'PROD', online: () => false, addVin: () => undefined };
  const host = { formIsValid: true as boolean | undefined, isValidating: false as boolean | undefined, EnableSubmit: () => undefined };
  const times: number[] = [];
  for (let i = 0; i < n; i++) {
    const controls = benchForm(fields);
    const start = performance.now();
    const verdict = ValidateForm(controls, { host, loadRows: () => undefined, runValidators: () => undefined });
    if (!verdict.valid) throw new Error(`The bench form does not pass: ${verdict.missingFields.join(', ')}`);
    const s = takeSubmission({ Event: { fdEventTypeID: 12, fdEventTypeCode: 'PARK', fdDescription: 'Park Vehicle', fdFormID: 102, fdCommunicationTypeID: 1 }, Controls: controls, Images: [], Securement: [] }, identity);
    await SubmitRecord(deps, s);
    times.push(performance.now() - start);
  }
  return times;
}
