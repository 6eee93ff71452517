// The damage-entry fields of the inspection forms: the VIN and damage codes, the shared header
// fields, which form has which (with its row and sort) and the order of each form's control list.
import { formControl, type ConfigValues, type FormControl } from '../../engine/forms/contract';

export type InspectionForm = 'arrival' | 'certlabel' | 'general' | 'visual' | 'short' | 'securement' | 'yard';
export const INSPECTION_FORMS: readonly InspectionForm[] = ['arrival', 'certlabel', 'general', 'visual', 'short', 'securement', 'yard'];

export type DamageField = 'area' | 'areaSub' | 'type' | 'typeSub' | 'severity' | 'severitySub' | 'claim' | 'cause';
export type HeaderField =
  | 'locationCode' | 'survey' | 'surveyType' | 'operator' | 'operatorUserId' | 'scannerProfileCode' | 'fieldDataSource'
  | 'headerScac' | 'customerGroupCode' | 'certLabel' | 'comments' | 'zone' | 'status' | 'carrier';
export type FieldName = 'vin' | DamageField | HeaderField;

export interface DamageCode {
  control: string;
  save: string;
  list: string;
  display: string;
  value: string;
  /** The short-label column; null when the list has none. */
  label: string | null;
  /** The code length that moves the cursor on in the general and visual forms. */
  length: number | null;
  clean: string;
}

export const DAMAGE_FIELDS: Readonly<Record<DamageField, DamageCode>> = {
  area: { control: 'txtArea', save: 'Area', list: 'AREA', display: 'fdArea', value: 'fdDmgAreaID', label: 'fdAreaShortName', length: 2, clean: '00' },
  areaSub: { control: 'txtAreaSub', save: 'AreaSub', list: 'AREASUB', display: 'fdAreaSub', value: 'fdDmgAreaSubID', label: 'fdAreaSubShortName', length: 2, clean: '00' },
  type: { control: 'txtType', save: 'Type', list: 'TYPE', display: 'fdType', value: 'fdDmgTypeID', label: 'fdTypeShortName', length: 2, clean: '00' },
  typeSub: { control: 'txtTypeSub', save: 'TypeSub', list: 'TYPESUB', display: 'fdTypeSub', value: 'fdDmgTypeSubID', label: 'fdTypeSubShortName', length: 2, clean: '00' },
  severity: { control: 'txtSeverity', save: 'Severity', list: 'SEVERITY', display: 'fdSeverity', value: 'fdDmgSeverityID', label: null, length: 1, clean: '0' },
  severitySub: { control: 'txtSeveritySub', save: 'SeveritySub', list: 'SEVERITYSUB', display: 'fdSeveritySub', value: 'fdDmgSeveritySubID', label: null, length: 1, clean: '0' },
  claim: { control: 'txtClaim', save: 'Claim', list: 'CLAIM', display: 'fdClaimType', value: 'fdDmgClaimTypeID', label: null, length: null, clean: 'N' },
  cause: { control: 'txtCause', save: 'Cause', list: 'CAUSE', display: 'fdCause', value: 'fdDmgCauseID', label: null, length: null, clean: '00' },
};
export const DAMAGE_FIELD_NAMES = Object.keys(DAMAGE_FIELDS) as DamageField[];

/** The clean-inspection values by control name; area "00" means no damage. */
export const CLEAN_VALUES: Readonly<Record<string, string>> = Object.fromEntries(DAMAGE_FIELD_NAMES.map((f) => [DAMAGE_FIELDS[f].control, DAMAGE_FIELDS[f].clean]));
export const CLEAN_AREA = '00';

export const VIN_ASSEMBLY = 'Dravik.Tobrin.Controls.VinToken.VinToken';
export const CERT_LABEL_ASSEMBLY = 'Dravik.Tobrin.Controls.CertLabel.CertLabel';

/** The VIN box of a form: `txtVin` in the certification-label and short forms, else `txtVinToken`. */
export const vinControlName = (form: InspectionForm): string => (form === 'certlabel' || form === 'short' ? 'txtVin' : 'txtVinToken');
const vinSaveName = (form: InspectionForm): string => (form === 'certlabel' ? 'Vin' : 'VinToken');

/** The forms whose record carries the code texts rather than the rows' ids. */
export const USES_TEXT: Readonly<Record<InspectionForm, boolean>> = {
  general: true, visual: true, short: true, certlabel: true, arrival: false, yard: false, securement: false,
};

/** Where a field sits on a form: row and sort, or present without them (row 0, sort 0). */
type Place = readonly [row: number, sort: number] | 'yes';

/** Which form has which field (claim and cause of the general and visual forms come with the survey type). */
export const FORM_FIELDS: Readonly<Record<InspectionForm, Partial<Record<FieldName, Place>>>> = {
  arrival: { vin: 'yes', area: [1, 2], type: [1, 3], severity: [1, 4], claim: [2, 1], cause: [2, 2], comments: [4, 1], zone: [0, 0], status: [0, 1], carrier: [5, 1] },
  certlabel: {
    vin: 'yes', area: 'yes', areaSub: 'yes', type: 'yes', typeSub: 'yes', severity: 'yes', severitySub: 'yes', claim: 'yes', cause: 'yes', comments: 'yes',
    locationCode: 'yes', surveyType: 'yes', operator: [0, 0], scannerProfileCode: 'yes', fieldDataSource: 'yes', headerScac: 'yes', customerGroupCode: 'yes', certLabel: 'yes',
  },
  general: {
    vin: [0, 3], area: [0, 4], areaSub: [0, 5], type: [0, 6], typeSub: [0, 7], severity: [0, 8], severitySub: [0, 9],
    locationCode: 'yes', survey: [0, 1], operator: [0, 2], operatorUserId: [0, 2], scannerProfileCode: [0, 10], fieldDataSource: [0, 11], headerScac: [0, 12],
  },
  visual: {
    vin: [0, 3], area: [0, 4], areaSub: [0, 5], type: [0, 6], typeSub: [0, 7], severity: [0, 8], severitySub: [0, 9],
    locationCode: 'yes', survey: [0, 1], operator: [0, 2], scannerProfileCode: [0, 10], fieldDataSource: [0, 11], headerScac: [0, 12],
  },
  short: { vin: [0, 1], area: [0, 2], type: [0, 4], severity: [0, 6], claim: [0, 8], cause: [0, 9], comments: [0, 10], surveyType: [0, 11] },
  securement: { vin: [0, 3] },
  yard: { vin: 'yes', area: 'yes', type: 'yes', severity: 'yes', claim: 'yes', cause: 'yes', comments: 'yes', zone: 'yes', status: 'yes' },
};

/** The order of each form's control list, and so of the record's `DETAIL_DATA`. */
export const CONTROL_ORDER: Readonly<Record<InspectionForm, readonly FieldName[]>> = {
  arrival: ['vin', 'zone', 'status', 'area', 'type', 'severity', 'claim', 'cause', 'carrier', 'comments'],
  certlabel: [
    'customerGroupCode', 'locationCode', 'vin', 'surveyType', 'certLabel', 'areaSub', 'area', 'type', 'typeSub', 'severity', 'severitySub',
    'claim', 'comments', 'cause', 'operator', 'scannerProfileCode', 'fieldDataSource', 'headerScac',
  ],
  general: [
    'survey', 'operator', 'operatorUserId', 'vin', 'type', 'areaSub', 'area', 'locationCode', 'typeSub', 'severity', 'severitySub',
    'fieldDataSource', 'scannerProfileCode', 'headerScac',
  ],
  visual: ['survey', 'operator', 'vin', 'type', 'areaSub', 'area', 'locationCode', 'typeSub', 'severity', 'severitySub', 'fieldDataSource', 'scannerProfileCode', 'headerScac'],
  short: ['vin', 'area', 'type', 'severity', 'claim', 'cause', 'comments', 'surveyType'],
  securement: ['vin'],
  yard: ['vin', 'zone', 'status', 'area', 'type', 'severity', 'claim', 'cause', 'comments'],
};

const text = (v: unknown): string => (v === null || v === undefined ? '' : String(v));

/** The record value of a list field: the matching row's id, or none (an id 0 counts as none). */
export const hasListId = (mapped: unknown): boolean => mapped !== undefined && mapped !== null && mapped !== '' && mapped !== 0;

export interface BuildOptions {
  config?: ConfigValues;
  /** The general form's operator user id is built only while `OperatorAsSecmanUserInput` is "Y". */
  operatorUserId?: boolean;
}

function header(form: InspectionForm, field: HeaderField, config: ConfigValues): Partial<FormControl> {
  const location = (config.SelectedLocation ?? {}) as { fdLocationCode?: unknown };
  const sticky = { fdStickyControlChecked: true };
  switch (field) {
    case 'locationCode':
      return { fdControlName: 'txtLocationCode', fdSaveFieldName: 'LocationCode', fdControlValue: text(location.fdLocationCode), ...sticky };
    case 'survey':
      return { fdControlName: 'txtSurvey', fdSaveFieldName: 'SurveyType', fdDataSource: 'ValidSurveyTypes', fdDisplayMember: 'fdSurveyType', fdValueMember: 'fdSurveyTypeID', ...sticky };
    case 'surveyType':
      return { fdControlName: 'txtSurveyType', fdSaveFieldName: 'SurveyType', fdControlValue: '06F', fdRequired: true, ...sticky };
    case 'operator':
      return { fdControlName: 'txtOperator2', fdSaveFieldName: 'Operator2' };
    case 'operatorUserId':
      return { fdControlName: 'txtOperator2UserID', fdSaveFieldName: 'Operator2UserID' };
    case 'scannerProfileCode':
      return { fdControlName: 'txtScannerProfileCode', fdSaveFieldName: 'ScannerProfileCode', fdControlValue: text(config.ScannerProfileCode), ...sticky };
    case 'fieldDataSource':
      return { fdControlName: 'txtFieldDataSource', fdSaveFieldName: 'FieldDataSource', fdControlValue: 'CS', ...sticky };
    case 'headerScac':
      return { fdControlName: 'txtHeaderSCAC', fdSaveFieldName: 'HeaderSCAC', fdControlValue: text(config.HeaderSCAC), fdShowStickyControl: form === 'general' || form === 'visual', ...sticky };
    case 'customerGroupCode':
      return { fdControlName: 'txtCustomerGroupCode', fdSaveFieldName: 'CustomerGroupCode', ...sticky };
    case 'certLabel':
      return { fdControlName: 'txtCert', fdSaveFieldName: 'CertLabel', fdAssemblyName: CERT_LABEL_ASSEMBLY };
    case 'comments':
      return { fdControlName: 'txtComments', fdSaveFieldName: 'Comments', fdControlValue: form === 'arrival' ? '' : text(config.Comment) };
    case 'zone':
      return { fdControlName: 'txtZone', fdSaveFieldName: 'Zone', fdDataSource: 'ParkZones', fdDisplayMember: 'fdZone', fdValueMember: 'fdParkZoneID', fdRequired: true };
    case 'status':
      return { fdControlName: 'txtStatus', fdSaveFieldName: 'ShipmentStatus', fdDataSource: 'DRAVIKSTATUS', fdDisplayMember: 'fdStatusCode', fdValueMember: 'fdShipmentStatusID', fdRequired: true };
    case 'carrier': {
      const carrier = config.CarrierID;
      const has = carrier !== undefined && carrier !== null && carrier !== '';
      return {
        fdControlName: 'cboCarrier', fdControlType: 'COMBOBOX', fdSaveFieldName: 'CarrierID', fdDataSource: 'ValidCarriers', fdDisplayMember: 'fdName', fdValueMember: 'fdCarrierID',
        fdControlValue: has ? text(carrier) : '', fdStickyControlChecked: has,
      };
    }
  }
}

/** One field of a form as a control: its name, record key, list and place; undefined when the form lacks it. */
export function buildField(form: InspectionForm, field: FieldName, opts: BuildOptions = {}): FormControl | undefined {
  const place = FORM_FIELDS[form][field];
  if (place === undefined) return undefined;
  const config = opts.config ?? ({} as ConfigValues);
  const useText = USES_TEXT[form];
  let fields: Partial<FormControl>;
  if (field === 'vin') {
    fields = { fdControlName: vinControlName(form), fdSaveFieldName: vinSaveName(form), fdAssemblyName: VIN_ASSEMBLY, fdRequired: true, fdUseText: useText };
  } else if (field in DAMAGE_FIELDS) {
    const d = DAMAGE_FIELDS[field as DamageField];
    fields = {
      fdControlName: d.control, fdSaveFieldName: d.save, fdDataSource: d.list, fdDisplayMember: d.display, fdValueMember: d.value,
      fdLabelField: d.label ?? undefined, fdFieldLength: d.length ?? undefined, fdRequired: true, fdUseText: useText,
    };
  } else {
    fields = header(form, field as HeaderField, config);
    // every field of the general and visual forms is required but the operator's user id
    if (form === 'general' || form === 'visual') fields = { ...fields, fdUseText: true, fdRequired: field !== 'operatorUserId' };
  }
  const [row, sort] = place === 'yes' ? [undefined, undefined] : place;
  const name = String(fields.fdControlName);
  return formControl(name, { fdLabelControlText: name, ...fields, fdRow: row, fdSort: sort } as Partial<FormControl>);
}

/** A form's own controls in the order of its control list. */
export function buildFormControls(form: InspectionForm, opts: BuildOptions = {}): FormControl[] {
  const out: FormControl[] = [];
  for (const field of CONTROL_ORDER[form]) {
    if (field === 'operatorUserId' && !opts.operatorUserId) continue;
    const c = buildField(form, field, opts);
    if (c) out.push(c);
  }
  return out;
}
