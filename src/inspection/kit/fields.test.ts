/*
 * Checks the control definitions built from the field tables, without rendering a form or calling
 * an engine. Whole lists are built per form to pin membership and order, then single fields are
 * built to pin record keys, list columns, header values and cursor places. The cases share one
 * read-only settings object; those that leave it out exercise the builder's defaults.
 */
import { describe, expect, it } from 'vitest';
import { buildField, buildFormControls, CLEAN_VALUES, INSPECTION_FORMS, type InspectionForm } from './fields';

/**
 * CarrierID is a number here on purpose: the builder turns it into text, so the carrier box is
 * expected to hold '301'.
 */
const config = { SelectedLocation: { fdLocationID: 501, fdLocationCode: 'DTY' }, ScannerProfileCode: 'YARDIN', HeaderSCAC: 'HLTR', Comment: 'lot 4', CarrierID: 301 };

describe('the damage-entry fields', () => {
  // The names are written out rather than derived from CONTROL_ORDER, so a reordering there, which
  // also reorders the record's DETAIL_DATA, fails here.
  it.each<[InspectionForm, string[]]>([
    ['arrival', ['txtVinToken', 'txtZone', 'txtStatus', 'txtArea', 'txtType', 'txtSeverity', 'txtClaim', 'txtCause', 'cboCarrier', 'txtComments']],
    ['certlabel', ['txtCustomerGroupCode', 'txtLocationCode', 'txtVin', 'txtSurveyType', 'txtCert', 'txtAreaSub', 'txtArea', 'txtType', 'txtTypeSub', 'txtSeverity',
      'txtSeveritySub', 'txtClaim', 'txtComments', 'txtCause', 'txtOperator2', 'txtScannerProfileCode', 'txtFieldDataSource', 'txtHeaderSCAC']],
    ['general', ['txtSurvey', 'txtOperator2', 'txtOperator2UserID', 'txtVinToken', 'txtType', 'txtAreaSub', 'txtArea', 'txtLocationCode', 'txtTypeSub', 'txtSeverity',
      'txtSeveritySub', 'txtFieldDataSource', 'txtScannerProfileCode', 'txtHeaderSCAC']],
    ['visual', ['txtSurvey', 'txtOperator2', 'txtVinToken', 'txtType', 'txtAreaSub', 'txtArea', 'txtLocationCode', 'txtTypeSub', 'txtSeverity', 'txtSeveritySub',
      'txtFieldDataSource', 'txtScannerProfileCode', 'txtHeaderSCAC']],
    ['short', ['txtVin', 'txtArea', 'txtType', 'txtSeverity', 'txtClaim', 'txtCause', 'txtComments', 'txtSurveyType']],
    ['securement', ['txtVinToken']],
    ['yard', ['txtVinToken', 'txtZone', 'txtStatus', 'txtArea', 'txtType', 'txtSeverity', 'txtClaim', 'txtCause', 'txtComments']],
  ])('%s: the control list in record order', (form, names) => {
    // The operator option is on for every form, yet only the general form lists that field, so the
    // other rows are unaffected.
    expect(buildFormControls(form, { config, operatorUserId: true }).map((c) => c.fdControlName)).toEqual(names);
  });

  it('the operator user id only under its option; the record keys and lists of the codes', () => {
    expect(buildFormControls('general', { config }).map((c) => c.fdControlName)).not.toContain('txtOperator2UserID');
    const area = buildField('yard', 'area')!;
    expect([area.fdSaveFieldName, area.fdDataSource, area.fdDisplayMember, area.fdValueMember, area.fdLabelField, area.fdRequired]).toEqual(['Area', 'AREA', 'fdArea', 'fdDmgAreaID', 'fdAreaShortName', true]);
    // Both forms name the box txtVin, but the record key differs: only certlabel saves it as Vin.
    expect(buildField('certlabel', 'vin')!.fdSaveFieldName).toBe('Vin');
    expect(buildField('short', 'vin')!.fdSaveFieldName).toBe('VinToken');
    expect(buildField('securement', 'area')).toBeUndefined();
  });

  it.each(INSPECTION_FORMS)('%s: text or id in the record', (form) => {
    const vin = buildField(form, 'vin')!;
    // The remaining three forms, arrival, yard and securement, record ids, so their flag must be
    // false.
    expect(vin.fdUseText).toBe(['general', 'visual', 'short', 'certlabel'].includes(form));
  });

  it('header values from the settings; sticky ticks; the row and sort of the cursor order', () => {
    const [survey, loc, scac, carrier, comments] = [
      buildField('general', 'survey', { config })!, buildField('certlabel', 'locationCode', { config })!, buildField('general', 'headerScac', { config })!,
      buildField('arrival', 'carrier', { config })!, buildField('arrival', 'comments', { config })!,
    ];
    // The arrival comments stay empty although the settings hold 'lot 4'; the yard form below
    // takes that text.
    expect([survey.fdStickyControlChecked, survey.fdDataSource, loc.fdControlValue, scac.fdShowStickyControl, carrier.fdControlValue, carrier.fdStickyControlChecked, comments.fdControlValue])
      .toEqual([true, 'ValidSurveyTypes', 'DTY', true, '301', true, '']);
    expect(buildField('yard', 'comments', { config })!.fdControlValue).toBe('lot 4');
    expect(buildField('short', 'surveyType')!.fdControlValue).toBe('06F');
    // Without settings there is no carrier to keep, so the tick is off.
    expect(buildField('arrival', 'carrier')!.fdStickyControlChecked).toBe(false);
    const place = (c: { fdRow?: unknown; fdSort?: unknown }) => [c.fdRow, c.fdSort];
    // A field placed with 'yes' gets neither row nor sort, hence the undefined pair for the yard
    // VIN.
    expect([place(buildField('short', 'comments')!), place(buildField('arrival', 'type')!), place(buildField('yard', 'vin')!)]).toEqual([[0, 10], [1, 3], [undefined, undefined]]);
  });

  it('the clean values', () => {
    // CLEAN_AREA is a separate '00' literal that the clean-area question compares with, so a
    // change to the txtArea value must be made there too.
    expect(CLEAN_VALUES).toEqual({ txtArea: '00', txtAreaSub: '00', txtType: '00', txtTypeSub: '00', txtSeverity: '0', txtSeveritySub: '0', txtClaim: 'N', txtCause: '00' });
  });
});
