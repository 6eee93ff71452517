/*
 * Tests the path from a submission to its XML text, and the small rules that path relies on. One
 * sample submission is built into a record, serialized and compared with a complete expected
 * string; variations of it cover optional parts and difficult text. The remaining tables check
 * file names, queue stamps, element names, communication types and the choice of VINs for the
 * history.
 */
import { describe, expect, it } from 'vitest';
import { XMLValidator } from 'fast-xml-parser';
import { buildRecord, communicationType, detailFieldName, historyVin, queueStamp, recordFileName } from './recordFile';
import { recordToXml } from './recordXml';
import type { Submission } from './submission';
import type { FormControl } from '../wire/profile';

/**
 * Chicago is still six hours behind UTC on this date, so the expected event time is 14:21:48.
 */
const NOW = new Date('2027-03-10T20:21:48.000Z');
const ZONE = 'America/Chicago';

const ctrl = (name: string, save: string, value: unknown, more: Partial<FormControl> = {}) =>
  ({ fdControlName: name, fdSaveFieldName: save, fdControlValue: value, ...more }) as unknown as FormControl;

/**
 * Builds a fresh object on each call, so a test may change its identity without affecting another.
 * The overrides are spread last and replace whole top-level fields; they are not merged into
 * nested ones. The sample controls each exercise a rule: a control character to strip, a mapped
 * value, a mapped value overruled by fdUseText, a save name needing replacement, a repeated save
 * name, a false value and an empty save name.
 */
function submission(more: Partial<Submission> = {}): Submission {
  return {
    e: { fdEventTypeID: 12, fdEventTypeCode: 'PARK', fdDescription: 'Park Vehicle', fdFormID: 102, fdWebServiceEndPoint: null, fdCommunicationTypeID: 1 },
    ctrls: [
      ctrl('txtVinToken', 'VinToken', '1FTEW1E50KFA12345\u001d'),
      ctrl('ddlZone', 'Zone', 'A - North', { fdControlMappedValue: 9101 }),
      ctrl('ddlCarrier', 'Carrier', 'HLTR', { fdControlMappedValue: 301, fdUseText: true } as Partial<FormControl>),
      ctrl('txtArea', 'Damage Area/Sub', 'R&D <left> "front"'),
      ctrl('txtBay', 'Bay', 'A09'),
      ctrl('txtBay2', 'Bay', 'A10'),
      ctrl('chkDamaged', 'Damaged', false),
      ctrl('lblNote', '', 'not saved'),
    ],
    imgs: [{ fdImage: 'data:image/jpeg;base64,QUJD', fdDescription: 'front', fdLat: 42.31, fdLong: -83.2, fdTimestamp: new Date(0) }],
    securementConcerns: [
      { VinToken: 'TK12345678', SecurementArea: 'Front', SecurementAreaID: 4, SecurementSubAreaID: 0, SecurementDescriptionID: 3, TireSideID: null, TrackNumber: '7', VehiclePosition: 'A', RailcarPosition: 2, Fixed: false },
    ],
    emailDta: {},
    emailImages: {},
    Complete: false,
    identity: {
      UserID: 7, UserName: 'jdoe', AppVersion: '4.2.0', TimeZone: ZONE, TZOffset: -360, Locale: 'en-US', ScannerProfileID: 41,
      OperatorAsSecmanUserInput: 'Y', ConfigValues: { Shift: 1, Operator: 'JD', WorkDateString: '3/10/2027', Comment: 'gate 2', SelectedLocation: { fdLocationID: 501 } as never, CarrierID: 301, ddlOperator: null },
      deviceName: 'R58N', Lat: 42.3, Long: -83.25, deviceId: '6f1c-22aa',
    },
    ...more,
  };
}

/**
 * Of the two Bay controls the later value, A10, wins, because both write the same detail key. Zone
 * shows its mapped value 9101, while Carrier keeps its text HLTR. The offset of -360 minutes
 * becomes -6 hours, and the photo loses its data URL prefix. lblNote is absent because it has no
 * save name.
 */
const GOLDEN =
  '<SCANNERDATA><EMAIL_DATA></EMAIL_DATA><EMAIL_DATA_IMAGES></EMAIL_DATA_IMAGES>' +
  '<HEADER_DATA><ScannerProfileID>41</ScannerProfileID><EventDate>03/10/2027 14:21:48</EventDate><TZOffset>-6</TZOffset>' +
  '<DeviceName>R58N</DeviceName><DeviceID>R58N</DeviceID><AppVersion>4.2.0</AppVersion><Shift>1</Shift><Operator>JD</Operator>' +
  '<WorkDate>3/10/2027</WorkDate><HeaderComments>gate 2</HeaderComments><LocationID>501</LocationID><CarrierID>301</CarrierID>' +
  '<EventTypeID>12</EventTypeID><EventSubTypeID>-1</EventSubTypeID><FormID>102</FormID><WebServiceEndPoint></WebServiceEndPoint>' +
  '<CommunicationTypeID>1</CommunicationTypeID><EventSourceCode>ZYLMobile</EventSourceCode><Latitude>42.3</Latitude>' +
  '<Longitude>-83.25</Longitude><UserName>jdoe</UserName><UserID>7</UserID><TobrinFileName></TobrinFileName>' +
  '<EventName>Park Vehicle</EventName><OperatorUserID></OperatorUserID></HEADER_DATA>' +
  '<DETAIL_DATA><VinToken>1FTEW1E50KFA12345</VinToken><Zone>9101</Zone><Carrier>HLTR</Carrier>' +
  '<Damage-SPACE-Area-SLASH-Sub>R&amp;D &lt;left&gt; &quot;front&quot;</Damage-SPACE-Area-SLASH-Sub><Bay>A10</Bay><Damaged>false</Damaged></DETAIL_DATA>' +
  '<IMAGE_DATA><fdImage>QUJD</fdImage><fdDescription>front</fdDescription><fdLongitude>-83.2</fdLongitude><fdLatitude>42.31</fdLatitude></IMAGE_DATA>' +
  '<SECUREMENT><VinToken>TK12345678</VinToken><SecurementAreaID>4</SecurementAreaID><SecurementSubAreaID>0</SecurementSubAreaID>' +
  '<SecurementDescriptionID>3</SecurementDescriptionID><TireSideID></TireSideID><TrackNumber>7</TrackNumber><VehiclePosition>A</VehiclePosition>' +
  '<RailcarPosition>2</RailcarPosition><Fixed>false</Fixed></SECUREMENT></SCANNERDATA>';

describe('the record of a submission', () => {
  it('gives the golden XML: header in order, details named and cleaned, photo and securement entries', () => {
    const xml = recordToXml(buildRecord(submission(), NOW));
    // An exact string comparison also pins the order of the elements, which a check on parsed
    // values could miss.
    expect(xml).toBe(GOLDEN);
    expect(XMLValidator.validate(xml)).toBe(true);
  });

  it('without the operator option has no OperatorUserID; no photos or concerns give no entries; e-mail parts are written as built', () => {
    const s = submission({ imgs: [], securementConcerns: [], emailDta: { Recipient: 'a@b.example', Subject: 'POD' } });
    // Any value but "Y" omits the element altogether. In the golden record the option is on but no
    // operator is chosen, so the element is there and empty.
    s.identity.OperatorAsSecmanUserInput = 'N';
    const xml = recordToXml(buildRecord(s, NOW));
    expect(xml).not.toContain('OperatorUserID');
    expect(xml).not.toContain('<IMAGE_DATA>');
    expect(xml).not.toContain('<SECUREMENT>');
    expect(xml.startsWith('<SCANNERDATA><EMAIL_DATA><Recipient>a@b.example</Recipient><Subject>POD</Subject></EMAIL_DATA><EMAIL_DATA_IMAGES></EMAIL_DATA_IMAGES><HEADER_DATA>')).toBe(true);
  });

  it('a 100 KB value with markup and control characters stays well-formed', () => {
    // Three characters repeated 34000 times make 102000. The three control characters at the end
    // must vanish, since the expected element closes right after the escaped text.
    const s = submission({ ctrls: [ctrl('txtComments', 'Comments', `${'<&>'.repeat(34000)}\u0000\u0007\u007f`)] });
    const xml = recordToXml(buildRecord(s, NOW));
    expect(XMLValidator.validate(xml)).toBe(true);
    expect(xml).toContain(`<Comments>${'&lt;&amp;&gt;'.repeat(34000)}</Comments>`);
  });
});

describe('the record file name', () => {
  const base = { stamp: '20270310142148pm', deviceId: '6f1c-22aa-90b1', eventTypeId: 12, tail: '00ff0a1b0c2d' };
  // The last column counts the pieces between dashes. Dashes in the device id become underscores,
  // but one in the user name stays, so "j-doe" gives 8 pieces instead of 7. Code that splits such
  // a name cannot rely on a fixed position after the user name.
  it.each([
    ['jdoe', 'Park Vehicle', '20270310142148pm-6f1c_22aa_90b1-jdoe-SCANDATA12-Park_Vehicle-PENDING-00ff0a1b0c2d.xml', 7],
    ['j-doe', 'Park Vehicle', '20270310142148pm-6f1c_22aa_90b1-j-doe-SCANDATA12-Park_Vehicle-PENDING-00ff0a1b0c2d.xml', 8],
    ['../x', 'Yard / Park: In', '20270310142148pm-6f1c_22aa_90b1-.._x-SCANDATA12-Yard___Park__In-PENDING-00ff0a1b0c2d.xml', 7],
    ['..', 'Park', '20270310142148pm-6f1c_22aa_90b1-_-SCANDATA12-Park-PENDING-00ff0a1b0c2d.xml', 7],
  ])('user %j, event %j', (userName, eventName, name, parts) => {
    const fileName = recordFileName({ ...base, userName, eventName });
    expect(fileName).toBe(name);
    expect(fileName.split('-')).toHaveLength(parts);
  });

  // The hour runs from 00 to 23 even though an am/pm marker follows, so five past midnight reads
  // 000504am. The Kolkata case is 5.5 hours ahead of UTC and moves on to the next day.
  it.each([
    ['2027-03-10T20:21:48Z', ZONE, '20270310142148pm'],
    ['2027-03-10T06:05:04Z', ZONE, '20270310000504am'],
    // the day after the change to summer time
    ['2027-03-15T17:00:00Z', ZONE, '20270315120000pm'],
    ['2027-03-10T20:21:48Z', 'Asia/Kolkata', '20270311015148am'],
  ])('the queue stamp of %s in %s is %s', (at, zone, stamp) => {
    expect(queueStamp(new Date(at), zone, 'en-US')).toBe(stamp);
  });
});

describe('record fields', () => {
  // In the last case "<" and ">" each become "_", and a further "_" goes in front because an
  // element name may not start with a digit.
  it.each([
    ['Damage Area/Sub', 'Damage-SPACE-Area-SLASH-Sub'],
    ['VinToken', 'VinToken'],
    ['1st<bad>', '_1st_bad_'],
  ])('save-field name %j is the element %j', (save, name) => {
    expect(detailFieldName(save)).toBe(name);
  });

  // Null converts to 0 while undefined and "x" convert to NaN; none of these is 1, 2 or 3, so all
  // fall back to 2. The text "3" is accepted as a number.
  it.each([
    [0, 2], [null, 2], [undefined, 2], ['x', 2], [1, 1], ['3', 3], [2, 2],
  ])('communication type %j counts as %i', (value, type) => {
    expect(communicationType({ fdCommunicationTypeID: value as never })).toBe(type);
  });

  // The control name decides first, regardless of case: it must contain VIN and must not contain
  // COUNT. After that an empty value, or one with "|" between several entries, gives null.
  it.each([
    ['txtVIN', '1FTEW1E50KFA12345', '1FTEW1E50KFA12345'],
    ['txtVINCount', '3', null],
    ['txtVINS', 'A|B', null],
    ['txtVinToken', '', null],
    ['txtBay', 'A09', null],
  ])('%s holding %j goes to the history as %j', (name, value, vin) => {
    expect(historyVin(ctrl(name, '', value))).toBe(vin);
  });

  it('leaves out a control whose form adds its VINs itself, also when it holds one entry', () => {
    // The same control and value appear twice, so only fdNoHistory can account for the different
    // results. Without the flag the whole text is returned, including the part after the dash.
    expect(historyVin(ctrl('txtVINS', 'VinList', '1FTEW1E50KFA12345-Kim', { fdNoHistory: true }))).toBeNull();
    expect(historyVin(ctrl('txtVINS', 'VinList', '1FTEW1E50KFA12345-Kim'))).toBe('1FTEW1E50KFA12345-Kim');
  });
});
