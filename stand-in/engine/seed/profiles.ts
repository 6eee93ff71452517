/*
 * Scanner profiles of the stand-in (FetchScannerProfile, CompareProfileVersion).
 *
 * YARDIN (id 41, version 12, NORTHAMERICA): yard arrival, inspection and parking at
 * DTY Dearborn Truck Yard (501, default) and FTW Flat Rock Terminal West (502).
 * Options: operator picked from LOCATIONUSERS, VIN look-up on arrival, token length 10 / prefix "TK".
 *   ARR "Yard Arrival" (comm 1, VinVerificationValidator): txtVIN (VIN), txtVINVerification (TEXTBOX), cboCarrier
 *     (COMBOBOX over ValidCarriers), ddlZone (COMBOBOX over ParkZones, filtered by location), txtBay
 *     (TEXTBOX), txtStatus (TYPEAHEAD over DRAVIKSTATUS), txtBatteryVoltage (TEXTBOX, reading), txtMileage (INT),
 *     chkKeysPresent (BOOL), txtComments (TEXT), hdnScanSource (HIDDEN).
 *   ARRINSP "Arrival Inspection" (comm 2, template ArrivalInspection): no profile controls.
 *   INSP "General Inspection" (comm 3, template GeneralInspection): no profile controls.
 *   YARDINSP "Yard Inspection" (comm 1, template YardInspection): no profile controls.
 *   PARK "Park Vehicle" (comm 1, profile-drawn): txtVinToken (VinToken), ddlZone, txtBay, txtParkRow (INT),
 *     txtToken (token), chkDamaged (BOOL).
 *   PREBAY "Prebay" (comm 2, template Prebay, with an end point): no profile controls.
 *   PREBAYBYVIN "Prebay By VIN" (comm 2, template PrebayByVin, with an end point): no profile controls.
 *   STAGEDFORSHIPMENT "Staged For Shipment" (comm 3, StagedForShipmentValidator): txtVinToken (VinToken),
 *     txtVINVerification, ddlSCAC (COMBOBOX over ValidCarriers), ddlNextDestination (COMBOBOX over
 *     NEXTDESTINATIONLOCATION, filtered by location), txtBay.
 *   CORRECTION "VIN Correction" (comm 2, profile-drawn): txtVIN (VIN), ddlLocation (COMBOBOX over
 *     ValidLocationCodes), txtComments (TEXT).
 *   DMGCHK "Damage Check" (comm 1, InspectionMinSeverityImageValidator, "validator" in lower case):
 *     txtVinToken (VinToken) and the damage codes txtArea, txtAreaSub, txtType, txtTypeSub, txtSeverity,
 *     txtSeveritySub, txtClaim, txtCause (TEXTBOX over AREA ... CAUSE).
 *   Survey type GEN brings claim, cause, an estimate (a reading) and a note (txtDamageNote_DC1, loaded as DC1).
 *   CERTLABEL "Cert Label Check" (comm 1, template CertLabel): no profile controls.
 *   SHORTINSP "Short Inspection" (comm 1, template Inspection): no profile controls.
 *   ONLINESTAGEDFORSHIPMENT "Online Staged For Shipment" (comm 2, template OnlineStagedForShipment): no profile controls.
 *   VINPRINT "Vehicle Price Check" (comm 2, template VinPrint): no profile controls.
 *   Forced photos at DTY: survey type 11 (yard inspection, the Damage Check's validator) from severity 3,
 *   34 (arrival) for every inspection; none at FTW. Survey types YRD 11, GEN 20, ARR 34, 06F 6, 07R 7.
 *   YARDSHUTTLE "Yard Shuttle Cycle" (comm 1, template YardShuttleCycle) and PREBAYVAN "Prebay Van Cycle"
 *     (comm 2, template PrebayVanCycle): no profile controls; zones, weather and comments at both locations.
 *   KEYFOB "Key Fob Inventory" (comm 1, template KeyFobInventory) and ETAUPDATE "ETA Update" (comm 2,
 *     template ETAUpdate): no profile controls. Carriers include some without a SCAC (for the key-fob form).
 *   SHUTTLELOG "Shuttle Arrival Logger" (comm 2, template ShuttleLogger) and PRINTVINLABEL "Print VIN Label"
 *     (comm 2, template PrintVinLabel): no profile controls. Locations DTG (503, about 200 m north of DTY)
 *     and DTO (504, latitude 0: offered, never a zone); geofence radius 25 m.
 *   Securement areas without a TIRES area; ROOF has no sub-areas.
 *
 * RAILLOAD (id 57, version "7" as text, version date with a zone suffix, NORTHAMERICA): rail ramp at
 * KCR Kansas City Rail Ramp (601, default) and LRD Laredo Rail Ramp (602, no coordinates).
 * Options: initials typed, a leading "I" kept, work date 3 days back and none ahead, token length 8 / prefix "rl".
 *   RAILARRINSP "Rail Arrival Inspection" (comm 2, template GeneralInspectionVisual): no profile controls.
 *   RAILLOAD "Rail Loading" (comm 2, template RailLoading, with an end point): no profile controls.
 *   RAILDECK "Rail Deck Scan" (comm 1, profile-drawn): txtRailCar (rail-car number), txtTrack (INT),
 *     txtDeck (TEXTBOX), txtVinToken (VinToken), txtToken (token), txtTirePressure (TEXTBOX, reading),
 *     chkChocksSet (BOOL), cboCarrier (COMBOBOX over ValidCarriers), txtComments (TEXT, row 10),
 *     hdnScanSource (HIDDEN).
 *   TOKENSCAN "Token Scan" (comm 3, template TokenScan, with an end point): no profile controls.
 *   SECUREMENT "Securement Inspection" (comm 1, template Securement): no profile controls.
 *   TRAILERRTE "Trailer Route Verification" (comm 2, template TrailerRouteVerification, with an end point):
 *     no profile controls.
 *   EPOD "Proof Of Delivery" (comm 1, template EPOD): no profile controls; origin may equal destination here.
 *   DRIVEAWAY "Ramp Driveaway" (comm 2, Driveaway validator): txtVIN (VIN), ddlOrigin and ddlDestination
 *     (COMBOBOX over ValidLocationCodes), txtDriver (TEXTBOX), txtDriverPhone (TEL),
 *     ddlStartTripException (COMBOBOX over TRIPSTARTEXCEPTIONS).
 *   DATRIP "Drive-away Trip" (comm 2, template DriveawayTrip): no profile controls; geofence radius
 *     option 40 m; KCN (603) lies some 15 km north of KCR, LNX (604) has no coordinates.
 *   Securement areas with "Tires" (mixed case); DECK PLATE has no sub-areas.
 *
 * PUNEYD (id 63, version 3, INDIA): one event, so its form opens at once.
 *   ARR "Yard Arrival" (comm 2, profile-drawn): txtVIN (VIN), ddlZone (COMBOBOX over ParkZones), txtBay.
 *
 * Names chosen here (the app uses the same): option ids 1 "TokenLength" and 4 "TokenPrefix"; every
 * option name has one id in all profiles (OptionIDs). Damage-code ids differ from their code texts.
 */
import { CommunicationType, type FullScannerProfile, type LocationUser, type ProfileControl, type ProfileListName } from '../../../src/engine/wire/profile';
import { ControlClass, type ControlSpec, profileControl as control, profileControls as controls, profileEvent as event, profileOptions as options } from '../../../src/engine/wire/profileBuilder';

export { ControlClass, OptionIDs } from '../../../src/engine/wire/profileBuilder';


const ByLocation = 'fdLocationID=@@LocationID';

const { Asynchronous, Synchronous, AsynchSynch } = CommunicationType;

// Shared pick lists.

const Carriers = {
  harbor: { fdCarrierID: 301, fdName: 'Harbor Line Transport', fdSCAC: 'HLTR' },
  prairie: { fdCarrierID: 302, fdName: 'Prairie Auto Haul', fdSCAC: 'PAHL' },
  norbrook: { fdCarrierID: 303, fdName: 'Norbrook Rail', fdSCAC: 'NRBK' },
  crescent: { fdCarrierID: 304, fdName: 'Crescent Car Carriers', fdSCAC: 'CCCR' },
  deccan: { fdCarrierID: 305, fdName: 'Deccan Vehicle Logistics', fdSCAC: 'DVLG' },
};

const codes = <T>(rows: [string, string][], make: (id: number, code: string, label: string) => T): T[] =>
  rows.map(([code, label], i) => make(i + 1, code, label));

const AREA = codes(
  [
    ['00', 'NO DAMAGE'],
    ['01', 'ANTENNA'],
    ['03', 'BUMPER FRONT'],
    ['04', 'BUMPER REAR'],
    ['12', 'HOOD'],
    ['14', 'DOOR LEFT FRONT'],
    ['15', 'DOOR RIGHT FRONT'],
    ['22', 'ROOF'],
    ['28', 'INTERIOR'],
    ['41', 'TIRE'],
    ['51', 'CERT LABEL'],
    ['88', 'MISSING VEHICLE'],
  ],
  (id, code, label) => ({ fdDmgAreaID: id, fdArea: code, fdAreaShortName: label }),
);
const AREASUB = codes(
  [
    ['00', 'NONE'],
    ['01', 'LEFT'],
    ['02', 'RIGHT'],
    ['03', 'CENTER'],
    ['04', 'UPPER'],
    ['05', 'LOWER'],
  ],
  (id, code, label) => ({ fdDmgAreaSubID: id, fdAreaSub: code, fdAreaSubShortName: label }),
);
const TYPE = codes(
  [
    ['00', 'NONE'],
    ['01', 'CHIPPED'],
    ['02', 'DENTED'],
    ['03', 'SCRATCHED'],
    ['04', 'CRACKED'],
    ['05', 'BROKEN'],
    ['06', 'MISSING'],
    ['34', 'GOUGED'],
    ['36', 'LABEL MISMATCH'],
  ],
  (id, code, label) => ({ fdDmgTypeID: id, fdType: code, fdTypeShortName: label }),
);
const TYPESUB = codes(
  [
    ['00', 'NONE'],
    ['01', 'PAINT'],
    ['02', 'METAL'],
    ['03', 'PLASTIC'],
    ['04', 'GLASS'],
  ],
  (id, code, label) => ({ fdDmgTypeSubID: id, fdTypeSub: code, fdTypeSubShortName: label }),
);
const SEVERITY = ['0', '1', '2', '3', '4', '5', '6'].map((code, i) => ({ fdDmgSeverityID: i + 1, fdSeverity: code }));
const SEVERITYSUB = ['0', '1', '2', '3', 'T'].map((code, i) => ({ fdDmgSeveritySubID: i + 1, fdSeveritySub: code }));
const CLAIM = ['N', 'Y'].map((code, i) => ({ fdDmgClaimTypeID: i + 1, fdClaimType: code }));
const CAUSE = ['00', '01', '02', '03'].map((code, i) => ({ fdDmgCauseID: i + 1, fdCause: code }));

const DRAVIKSTATUS = [
  { fdShipmentStatusID: 1, fdStatusCode: 'AV', fdStatus: 'AVAILABLE' },
  { fdShipmentStatusID: 2, fdStatusCode: 'HD', fdStatus: 'HOLD - DAMAGE' },
  { fdShipmentStatusID: 3, fdStatusCode: 'QH', fdStatus: 'QUALITY HOLD' },
  { fdShipmentStatusID: 4, fdStatusCode: 'RS', fdStatus: 'READY TO SHIP' },
];

const TRIPSTARTEXCEPTIONS = [
  { fdDriveawayTripStartExceptionID: 1, fdExceptionDisplayText: 'Low fuel' },
  { fdDriveawayTripStartExceptionID: 2, fdExceptionDisplayText: 'Vehicle not ready' },
  { fdDriveawayTripStartExceptionID: 3, fdExceptionDisplayText: 'Waiting for keys' },
];

const damageLists = () => ({ AREA, AREASUB, TYPE, TYPESUB, SEVERITY, SEVERITYSUB, CLAIM, CAUSE });

/** Users of a location, its placeholder "000" last. */
function locationUsers(locationId: number, placeholderId: number): LocationUser[] {
  return [
    { LocationID: locationId, UserID: 1001, Initials: 'DMO' },
    { LocationID: locationId, UserID: 1002, Initials: 'INS' },
    { LocationID: locationId, UserID: placeholderId, Initials: '000' },
  ];
}

function surveyControls(formId: number, ...extra: ControlSpec[]): ProfileControl[] {
  return [
    control(formId, {
      name: 'txtClaim',
      label: 'Claim',
      type: 'TEXTBOX',
      row: 1,
      sort: 1,
      required: true,
      source: 'CLAIM',
      display: 'fdClaimType',
      value: 'fdDmgClaimTypeID',
      save: 'Claim',
      useText: true,
      sticky: true,
    }),
    control(formId, {
      name: 'txtCause',
      label: 'Cause',
      type: 'TEXTBOX',
      row: 1,
      sort: 2,
      required: true,
      source: 'CAUSE',
      display: 'fdCause',
      value: 'fdDmgCauseID',
      save: 'Cause',
      useText: true,
      sticky: true,
    }),
    ...extra.map((e) => control(formId, e)),
  ];
}

// YARDIN

const Yard = { arrival: 4101, arrivalInspection: 4102, general: 4103, yard: 4104, park: 4105, prebay: 4106 };
const YardForms = { ...Yard, staged: 4107, correction: 4108, damageCheck: 4109, generalSurvey: 9201, prebayByVin: 4110, certLabel: 4111, shortInspection: 4112 };

const yardArrivalControls = controls(Yard.arrival, [
  { name: 'txtVIN', label: 'VIN', type: 'TEXTBOX', row: 1, sort: 1, required: true, save: 'VIN', assembly: ControlClass.Vin, prompt: 'VIN', commands: '^vin *' },
  { name: 'txtVINVerification', label: 'VIN Verification', type: 'TEXTBOX', row: 2, sort: 1, required: true },
  { name: 'cboCarrier', label: 'Carrier', type: 'COMBOBOX', row: 3, sort: 1, required: true, source: 'ValidCarriers', display: 'fdName', value: 'fdCarrierID', save: 'CarrierID', sticky: true, prompt: 'Carrier', commands: '^carrier *,^scac *' },
  { name: 'ddlZone', label: 'Zone', type: 'COMBOBOX', row: 4, sort: 1, required: true, source: 'ParkZones', filter: ByLocation, display: 'fdZoneAndDescription', value: 'fdParkZoneID', save: 'Zone', sticky: true, prompt: 'Zone', commands: '^zone *' },
  { name: 'txtBay', label: 'Bay', type: 'TEXTBOX', row: 4, sort: 2, save: 'Bay', sticky: true, prompt: 'Bay', commands: '^bay *' },
  { name: 'txtStatus', label: 'Status', type: 'TYPEAHEAD', row: 5, sort: 1, source: 'DRAVIKSTATUS', display: 'fdStatusCode', value: 'fdShipmentStatusID', save: 'ShipmentStatus' },
  { name: 'txtBatteryVoltage', label: 'Battery Voltage', type: 'TEXTBOX', row: 6, sort: 1, save: 'BatteryVoltage', assembly: ControlClass.Reading },
  { name: 'txtMileage', label: 'Mileage', type: 'INT', row: 6, sort: 2, save: 'Mileage' },
  { name: 'chkKeysPresent', label: 'Keys Present', type: 'BOOL', row: 7, sort: 1, save: 'KeysPresent', sticky: true },
  { name: 'txtComments', label: 'Comments', type: 'TEXT', row: 8, sort: 1, save: 'Comments', prompt: 'Comments', commands: '^comment *' },
  { name: 'hdnScanSource', label: 'Scan Source', type: 'HIDDEN', row: 0, sort: 0, disabled: true, save: 'ScanSource' },
]);

const parkControls = controls(Yard.park, [
  { name: 'txtVinToken', label: 'VIN / Token', type: 'TEXTBOX', row: 1, sort: 1, required: true, save: 'VinToken', assembly: ControlClass.VinToken, prompt: 'VIN', commands: '^vin *' },
  { name: 'ddlZone', label: 'Zone', type: 'COMBOBOX', row: 2, sort: 1, required: true, source: 'ParkZones', filter: ByLocation, display: 'fdZoneAndDescription', value: 'fdParkZoneID', save: 'Zone', sticky: true },
  { name: 'txtParkRow', label: 'Row', type: 'INT', row: 2, sort: 2, save: 'ParkRow', sticky: true },
  { name: 'txtBay', label: 'Bay', type: 'TEXTBOX', row: 2, sort: 3, required: true, save: 'Bay', sticky: true },
  { name: 'txtToken', label: 'Key Token', type: 'TEXTBOX', row: 3, sort: 1, save: 'Token', assembly: ControlClass.Token },
  { name: 'chkDamaged', label: 'Damaged?', type: 'BOOL', row: 3, sort: 2, save: 'Damaged' },
]);

const stagedControls = controls(YardForms.staged, [
  { name: 'txtVinToken', label: 'VIN / Token', type: 'TEXTBOX', row: 1, sort: 1, required: true, save: 'VinToken', assembly: ControlClass.VinToken },
  { name: 'txtVINVerification', label: 'VIN Verification', type: 'TEXTBOX', row: 2, sort: 1, save: 'donotsave' },
  { name: 'ddlSCAC', label: 'Carrier', type: 'COMBOBOX', row: 3, sort: 1, source: 'ValidCarriers', display: 'fdSCAC', value: 'fdCarrierID', save: 'CarrierID', sticky: true },
  { name: 'ddlNextDestination', label: 'Next Destination', type: 'COMBOBOX', row: 3, sort: 2, source: 'NEXTDESTINATIONLOCATION', filter: ByLocation, display: 'fdLocationName', value: 'fdDestinationLocationID', save: 'DestinationLocation', sticky: true },
  { name: 'txtBay', label: 'Lane', type: 'TEXTBOX', row: 4, sort: 1, save: 'Bay' },
]);

const correctionControls = controls(YardForms.correction, [
  { name: 'txtVIN', label: 'VIN', type: 'TEXTBOX', row: 1, sort: 1, required: true, save: 'VIN', assembly: ControlClass.Vin },
  { name: 'ddlLocation', label: 'Location', type: 'COMBOBOX', row: 2, sort: 1, required: true, source: 'ValidLocationCodes', display: 'fdLocationName', value: 'fdLocationID', save: 'CorrectLocationID' },
  { name: 'txtComments', label: 'Reason', type: 'TEXT', row: 3, sort: 1, required: true, save: 'Comments' },
]);

const damageCode = (name: string, label: string, row: number, sort: number, source: ProfileListName, display: string, value: string, save: string): ControlSpec => ({
  name, label, type: 'TEXTBOX', row, sort, required: true, source, display, value, save, useText: true,
});

const damageCheckControls = controls(YardForms.damageCheck, [
  { name: 'txtVinToken', label: 'VIN / Token', type: 'TEXTBOX', row: 1, sort: 1, required: true, save: 'VinToken', assembly: ControlClass.VinToken },
  damageCode('txtArea', 'Area', 2, 1, 'AREA', 'fdArea', 'fdDmgAreaID', 'Area'),
  damageCode('txtAreaSub', 'Sub Area', 2, 2, 'AREASUB', 'fdAreaSub', 'fdDmgAreaSubID', 'AreaSub'),
  damageCode('txtType', 'Type', 3, 1, 'TYPE', 'fdType', 'fdDmgTypeID', 'Type'),
  damageCode('txtTypeSub', 'Sub Type', 3, 2, 'TYPESUB', 'fdTypeSub', 'fdDmgTypeSubID', 'TypeSub'),
  damageCode('txtSeverity', 'Severity', 4, 1, 'SEVERITY', 'fdSeverity', 'fdDmgSeverityID', 'Severity'),
  damageCode('txtSeveritySub', 'Sub Severity', 4, 2, 'SEVERITYSUB', 'fdSeveritySub', 'fdDmgSeveritySubID', 'SeveritySub'),
  damageCode('txtClaim', 'Claim', 5, 1, 'CLAIM', 'fdClaimType', 'fdDmgClaimTypeID', 'Claim'),
  damageCode('txtCause', 'Cause', 5, 2, 'CAUSE', 'fdCause', 'fdDmgCauseID', 'Cause'),
]);

// the key-fob form's carrier box: carriers without a SCAC, two sharing one, a name with "&", ids as
// numbers and texts, a SCAC that is a number
const keyFobCarriers = [
  { fdCarrierID: 'KF-9', fdName: 'Keys & Fobs Couriers', fdSCAC: null },
  { fdCarrierID: 306, fdName: 'Great Lakes Haulers', fdSCAC: null },
  { fdCarrierID: 307, fdName: 'Harbor Line Express', fdSCAC: 'HLTR' },
  { fdCarrierID: '308', fdName: 'Lakeshore Auto Transport', fdSCAC: 'LSAT' },
  { fdCarrierID: 309, fdName: 'Route 66 Carriers', fdSCAC: 4477 },
];

const YARDIN: FullScannerProfile = {
  fdScannerProfileID: 41,
  fdScannerProfileCode: 'YARDIN',
  fdVersion: 12,
  fdVersionDate: '/Date(1767261600000)/',
  fdRegionCode: 'NORTHAMERICA',
  ExceptionMessage: '',
  PROFILEEVENTS: [
    event(101, 'ARR', 'Yard Arrival', Yard.arrival, 'Dravik.Tobrin.Forms.VinVerificationValidator.Validator', Asynchronous),
    event(102, 'ARRINSP', 'Arrival Inspection', Yard.arrivalInspection, 'Dravik.Tobrin.Forms.ArrivalInspection', Synchronous),
    event(103, 'INSP', 'General Inspection', Yard.general, 'Dravik.Tobrin.Forms.GeneralInspection', AsynchSynch),
    event(104, 'YARDINSP', 'Yard Inspection', Yard.yard, 'Dravik.Tobrin.Forms.YardInspection', Asynchronous),
    event(105, 'PARK', 'Park Vehicle', Yard.park, null, Asynchronous),
    event(106, 'PREBAY', 'Prebay', Yard.prebay, 'Dravik.Tobrin.Forms.Prebay', Synchronous, 'https://events.example.com/tobrin/Prebay'),
    event(107, 'STAGEDFORSHIPMENT', 'Staged For Shipment', YardForms.staged, 'Dravik.Tobrin.Forms.StagedForShipmentValidator.Validator', AsynchSynch),
    event(108, 'CORRECTION', 'VIN Correction', YardForms.correction, '', Synchronous),
    event(109, 'DMGCHK', 'Damage Check', YardForms.damageCheck, 'Dravik.Tobrin.Forms.InspectionMinSeverityImageValidator.validator', Asynchronous),
    event(110, 'PREBAYBYVIN', 'Prebay By VIN', YardForms.prebayByVin, 'Dravik.Tobrin.Forms.PrebayByVin', Synchronous, 'https://events.example.com/tobrin/PrebayByVIN'),
    event(111, 'CERTLABEL', 'Cert Label Check', YardForms.certLabel, 'Dravik.Tobrin.Forms.CertLabel', Asynchronous),
    event(112, 'SHORTINSP', 'Short Inspection', YardForms.shortInspection, 'Dravik.Tobrin.Forms.Inspection', Asynchronous),
    event(131, 'YARDSHUTTLE', 'Yard Shuttle Cycle', 4131, 'Dravik.Tobrin.Forms.YardShuttleCycle', Asynchronous),
    event(132, 'PREBAYVAN', 'Prebay Van Cycle', 4132, 'Dravik.Tobrin.Forms.PrebayVanCycle', Synchronous),
    event(138, 'ONLINESTAGEDFORSHIPMENT', 'Online Staged For Shipment', 4138, 'Dravik.Tobrin.Forms.OnlineStagedForShipment', Synchronous),
    event(139, 'VINPRINT', 'Vehicle Price Check', 4139, 'Dravik.Tobrin.Forms.VinPrint', Synchronous),
    event(141, 'KEYFOB', 'Key Fob Inventory', 4141, 'Dravik.Tobrin.Forms.KeyFobInventory', Asynchronous),
    event(142, 'ETAUPDATE', 'ETA Update', 4142, 'Dravik.Tobrin.Forms.ETAUpdate', Synchronous),
    event(151, 'ACCESSORYCHK', 'Vehicle Accessory Check', 4151, 'Dravik.Tobrin.Forms.VehicleAccessoryCheck', Synchronous),
    event(143, 'SHUTTLELOG', 'Shuttle Arrival Logger', 4143, 'Dravik.Tobrin.Forms.ShuttleLogger', Synchronous),
    event(144, 'PRINTVINLABEL', 'Print VIN Label', 4144, 'Dravik.Tobrin.Forms.PrintVinLabel', Synchronous),
  ],
  EVENTCONTROLS: [...yardArrivalControls, ...parkControls, ...stagedControls, ...correctionControls, ...damageCheckControls],
  SCANNERPROFILEOPTIONS: options({
    TokenLength: '10',
    TokenPrefix: 'TK',
    WorkDateDaysPast: '1',
    WorkDateDaysFuture: '2',
    OperatorAsSecmanUserInput: 'Y',
    NotRemoveStartingIFromVIN: 'N',
    ShowVehicleSystemStatusOnArrivalForm: 'Y',
    DriverRequiredOnPrebay: 'Y',
    'Prebay VIN Verification': 'Y',
    PrebayNotifyHoldList: 'QH, HD ,RCL',
    DriveawayGeoFenceRadius: '25',
    EPODAllowSameOD: 'N',
  }),
  ValidLocationCodes: [
    { fdLocationID: 501, fdLocationCode: 'DTY', fdLocationName: 'Dearborn Truck Yard', fdLatitude: 42.3038, fdLongitude: -83.1615, fdDefaultLocation: true },
    { fdLocationID: 502, fdLocationCode: 'FTW', fdLocationName: 'Flat Rock Terminal West', fdLatitude: 42.0964, fdLongitude: -83.2627, fdDefaultLocation: false },
    // the shuttle arrival logger's zones: DTG about 200 m north of DTY, DTO without a position
    { fdLocationID: 503, fdLocationCode: 'DTG', fdLocationName: 'Dearborn North Gate', fdLatitude: 42.3056, fdLongitude: -83.1615, fdDefaultLocation: false },
    { fdLocationID: 504, fdLocationCode: 'DTO', fdLocationName: 'Dearborn Office', fdLatitude: 0, fdLongitude: 0, fdDefaultLocation: false },
  ],
  ValidCarriers: [Carriers.harbor, Carriers.prairie, Carriers.crescent, ...keyFobCarriers],
  LOCATIONUSERS: [...locationUsers(501, 9001), ...locationUsers(502, 9002)],
  PROFILEFORCEIMAGERULES: [
    { fdSurveyTypeID: 11, fdLocationID: 501, fdForceImage: true, fdMinimumSeverity: 3 },
    { fdSurveyTypeID: 34, fdLocationID: 501, fdForceImage: true, fdMinimumSeverity: 0 },
    { fdSurveyTypeID: 20, fdLocationID: 502, fdForceImage: false, fdMinimumSeverity: 0 },
  ],
  SURVEYTYPEFORM: [{ fdSurveyTypeID: 20, fdFormID: YardForms.generalSurvey }],
  SURVEYTYPEFORMCONTROLS: surveyControls(YardForms.generalSurvey, {
    name: 'txtRepairEstimate',
    label: 'Estimate',
    type: 'TEXTBOX',
    row: 2,
    sort: 1,
    save: 'RepairEstimate',
    assembly: ControlClass.Reading,
  }, {
    name: 'txtDamageNote_DC1',
    label: 'Note',
    type: 'TEXTBOX',
    row: 2,
    sort: 2,
    save: 'DamageNote',
    sticky: true,
  }),
  SECUREMENTAREA: [
    { fdSecurementAreaID: 1, fdArea: 'BUMPER' },
    { fdSecurementAreaID: 2, fdArea: 'DOOR' },
    { fdSecurementAreaID: 3, fdArea: 'ROOF' },
  ],
  SECUREMENTAREASUBS: [
    { fdSecurementSubAreaID: 1, fdSubArea: 'FRONT', fdSecurementAreaID: 1 },
    { fdSecurementSubAreaID: 2, fdSubArea: 'REAR', fdSecurementAreaID: 1 },
    { fdSecurementSubAreaID: 3, fdSubArea: 'LEFT', fdSecurementAreaID: 2 },
    { fdSecurementSubAreaID: 4, fdSubArea: 'RIGHT', fdSecurementAreaID: 2 },
  ],
  SECUREMENTAREADESCRIPTIONS: [
    { fdSecurementDescriptionID: 1, fdDescription: 'TIE-DOWN CONTACT', fdSecurementAreaID: 1 },
    { fdSecurementDescriptionID: 2, fdDescription: 'STRAP RUB', fdSecurementAreaID: 1 },
    { fdSecurementDescriptionID: 3, fdDescription: 'DOOR AJAR', fdSecurementAreaID: 2 },
    { fdSecurementDescriptionID: 4, fdDescription: 'DEBRIS ON ROOF', fdSecurementAreaID: 3 },
  ],
  ...damageLists(),
  ParkZones: [
    { fdParkZoneID: 9101, fdZone: 'A', fdZoneAndDescription: 'A - North Lot', fdLocationID: 501 },
    { fdParkZoneID: 9102, fdZone: 'B', fdZoneAndDescription: 'B - South Lot', fdLocationID: 501 },
    { fdParkZoneID: 9103, fdZone: 'C', fdZoneAndDescription: 'C - Overflow', fdLocationID: 501 },
    { fdParkZoneID: 9104, fdZone: 'A', fdZoneAndDescription: 'A - Main Lot', fdLocationID: 502 },
    { fdParkZoneID: 9105, fdZone: 'Q', fdZoneAndDescription: 'Q - Quarantine', fdLocationID: 502 },
  ],
  DRAVIKSTATUS,
  ValidSurveyTypes: [
    { fdSurveyTypeID: 11, fdSurveyType: 'YRD', fdShowSecurementForm: false },
    { fdSurveyTypeID: 20, fdSurveyType: 'GEN', fdShowSecurementForm: true },
    { fdSurveyTypeID: 34, fdSurveyType: 'ARR', fdShowSecurementForm: false },
    { fdSurveyTypeID: 6, fdSurveyType: '06F', fdShowSecurementForm: false },
    { fdSurveyTypeID: 7, fdSurveyType: '07R', fdShowSecurementForm: false },
  ],
  PREBAYVANWEATHER: [
    { fdPrebayVanWeatherConditionOptionID: 1, fdWeather: 'Clear', fdLocationID: 501 },
    { fdPrebayVanWeatherConditionOptionID: 2, fdWeather: 'Rain', fdLocationID: 501 },
    { fdPrebayVanWeatherConditionOptionID: 3, fdWeather: 'Snow', fdLocationID: 501 },
    { fdPrebayVanWeatherConditionOptionID: 4, fdWeather: 'Clear', fdLocationID: 502 },
  ],
  PREBAYVANCOMMENT: [
    { fdPrebayVanCycleExceptionCommentID: 1, fdComment: 'Van late', fdLocationID: 501 },
    { fdPrebayVanCycleExceptionCommentID: 2, fdComment: 'Driver unavailable', fdLocationID: 501 },
    { fdPrebayVanCycleExceptionCommentID: 3, fdComment: 'Lot blocked', fdLocationID: 502 },
  ],
  PREBAYDRIVEREXCEPTION: [
    { fdPrebayCycleDriverExceptionID: 1, fdExceptionComment: 'Late start' },
    { fdPrebayCycleDriverExceptionID: 2, fdExceptionComment: 'Missing badge' },
  ],
  TRIPSTARTEXCEPTIONS,
  NEXTDESTINATIONLOCATION: [
    { fdDestinationLocationID: 502, fdLocationName: 'Flat Rock Terminal West', fdLocationID: 501 },
    { fdDestinationLocationID: 601, fdLocationName: 'Kansas City Rail Ramp', fdLocationID: 501 },
    { fdDestinationLocationID: 501, fdLocationName: 'Dearborn Truck Yard', fdLocationID: 502 },
  ],
};

// RAILLOAD

const Rail = { arrivalInspection: 5701, loading: 5702, deck: 5703, token: 5704, securement: 5705, driveaway: 5706, trip: 5707, trailer: 5708, pod: 5709 };
const RailSurveyForm = 9401;

const deckControls = controls(Rail.deck, [
  { name: 'txtRailCar', label: 'Rail Car', type: 'TEXTBOX', row: 1, sort: 1, required: true, save: 'RailCarNumber', assembly: ControlClass.RailCarNumber, sticky: true, prompt: 'Rail Car', commands: '^rail car *,^car *' },
  { name: 'txtTrack', label: 'Track', type: 'INT', row: 1, sort: 2, required: true, save: 'TrackNumber', sticky: true },
  { name: 'txtDeck', label: 'Deck', type: 'TEXTBOX', row: 1, sort: 3, required: true, save: 'DeckLetter', sticky: true, prompt: 'Deck', commands: '^deck *' },
  { name: 'txtVinToken', label: 'VIN / Token', type: 'TEXTBOX', row: 2, sort: 1, required: true, save: 'VinToken', assembly: ControlClass.VinToken },
  { name: 'txtToken', label: 'Deck Token', type: 'TEXTBOX', row: 3, sort: 1, save: 'Token', assembly: ControlClass.Token },
  { name: 'txtTirePressure', label: 'Tire Pressure', type: 'TEXTBOX', row: 3, sort: 2, save: 'TirePressure', assembly: ControlClass.Reading },
  { name: 'chkChocksSet', label: 'Chocks Set', type: 'BOOL', row: 4, sort: 1, save: 'ChocksSet', sticky: true },
  { name: 'cboCarrier', label: 'Carrier', type: 'COMBOBOX', row: 4, sort: 2, required: true, source: 'ValidCarriers', display: 'fdName', value: 'fdCarrierID', save: 'CarrierID', sticky: true },
  { name: 'txtComments', label: 'Comments', type: 'TEXT', row: 10, sort: 1, save: 'Comments' },
  { name: 'hdnScanSource', label: 'Scan Source', type: 'HIDDEN', row: 0, sort: 0, disabled: true, save: 'ScanSource' },
]);

const driveawayControls = controls(Rail.driveaway, [
  { name: 'txtVIN', label: 'VIN', type: 'TEXTBOX', row: 1, sort: 1, required: true, save: 'VIN', assembly: ControlClass.Vin },
  { name: 'ddlOrigin', label: 'Origin', type: 'COMBOBOX', row: 2, sort: 1, required: true, source: 'ValidLocationCodes', display: 'fdLocationName', value: 'fdLocationID', save: 'OriginLocationID', sticky: true },
  { name: 'ddlDestination', label: 'Destination', type: 'COMBOBOX', row: 2, sort: 2, required: true, source: 'ValidLocationCodes', display: 'fdLocationName', value: 'fdLocationID', save: 'DestinationLocationID', sticky: true },
  { name: 'txtDriver', label: 'Driver', type: 'TEXTBOX', row: 3, sort: 1, required: true, save: 'Driver', sticky: true },
  { name: 'txtDriverPhone', label: 'Driver Phone', type: 'TEL', row: 3, sort: 2, save: 'DriverPhone', sticky: true },
  { name: 'ddlStartTripException', label: 'Start Exception', type: 'COMBOBOX', row: 4, sort: 1, source: 'TRIPSTARTEXCEPTIONS', display: 'fdExceptionDisplayText', value: 'fdDriveawayTripStartExceptionID', save: 'STARTTRIPEXCEPTIONID' },
]);

const RAILLOAD: FullScannerProfile = {
  fdScannerProfileID: 57,
  fdScannerProfileCode: 'RAILLOAD',
  fdVersion: '7',
  fdVersionDate: '/Date(1769958000000-0600)/',
  fdRegionCode: 'NORTHAMERICA',
  ExceptionMessage: '',
  PROFILEEVENTS: [
    event(201, 'RAILARRINSP', 'Rail Arrival Inspection', Rail.arrivalInspection, 'Dravik.Tobrin.Forms.GeneralInspectionVisual', Synchronous),
    event(202, 'RAILLOAD', 'Rail Loading', Rail.loading, 'Dravik.Tobrin.Forms.RailLoading', Synchronous, 'https://events.example.com/tobrin/RailLoading'),
    event(203, 'RAILDECK', 'Rail Deck Scan', Rail.deck, null, Asynchronous),
    event(204, 'TOKENSCAN', 'Token Scan', Rail.token, 'Dravik.Tobrin.Forms.TokenScan', AsynchSynch, 'https://events.example.com/tobrin/TokenScan'),
    event(205, 'SECUREMENT', 'Securement Inspection', Rail.securement, 'Dravik.Tobrin.Forms.Securement', Asynchronous),
    event(206, 'DRIVEAWAY', 'Ramp Driveaway', Rail.driveaway, 'Dravik.Tobrin.Forms.Driveaway.Validator', Synchronous),
    event(207, 'DATRIP', 'Drive-away Trip', Rail.trip, 'Dravik.Tobrin.Forms.DriveawayTrip', Synchronous),
    event(208, 'TRAILERRTE', 'Trailer Route Verification', Rail.trailer, 'Dravik.Tobrin.Forms.TrailerRouteVerification', Synchronous, 'https://events.example.com/tobrin/TrailerRoute'),
    event(209, 'EPOD', 'Proof Of Delivery', Rail.pod, 'Dravik.Tobrin.Forms.EPOD', Asynchronous),
  ],
  EVENTCONTROLS: [...deckControls, ...driveawayControls],
  SCANNERPROFILEOPTIONS: options({
    TokenLength: '8',
    TokenPrefix: 'rl',
    WorkDateDaysPast: '3',
    WorkDateDaysFuture: '0',
    OperatorAsSecmanUserInput: 'N',
    NotRemoveStartingIFromVIN: 'Y',
    ShowVehicleSystemStatusOnArrivalForm: 'N',
    DriveawayGeoFenceRadius: '40',
    EPODAllowSameOD: 'Y',
  }),
  ValidLocationCodes: [
    { fdLocationID: 601, fdLocationCode: 'KCR', fdLocationName: 'Kansas City Rail Ramp', fdLatitude: 39.1155, fdLongitude: -94.6268, fdDefaultLocation: true },
    { fdLocationID: 602, fdLocationCode: 'LRD', fdLocationName: 'Laredo Rail Ramp', fdLatitude: 27.5306, fdLongitude: -99.4803, fdDefaultLocation: false },
    // the drive-away trip's destinations: some 15 km north of KCR, and one without coordinates
    { fdLocationID: 603, fdLocationCode: 'KCN', fdLocationName: 'Kansas City North Lot', fdLatitude: 39.2505, fdLongitude: -94.6268, fdDefaultLocation: false },
    { fdLocationID: 604, fdLocationCode: 'LNX', fdLocationName: 'Lenexa Dealer Lot', fdLatitude: null, fdLongitude: '', fdDefaultLocation: false },
  ],
  ValidCarriers: [Carriers.norbrook, Carriers.harbor, Carriers.prairie],
  LOCATIONUSERS: [...locationUsers(601, 9003), ...locationUsers(602, 9004)],
  PROFILEFORCEIMAGERULES: [{ fdSurveyTypeID: 40, fdLocationID: 601, fdForceImage: true, fdMinimumSeverity: 2 }],
  SURVEYTYPEFORM: [{ fdSurveyTypeID: 40, fdFormID: RailSurveyForm }],
  SURVEYTYPEFORMCONTROLS: surveyControls(RailSurveyForm, {
    name: 'txtRailcarDamage_DC1',
    label: 'Rail Car Damage',
    type: 'TEXTBOX',
    row: 2,
    sort: 1,
    save: 'DC1',
  }),
  SECUREMENTAREA: [
    { fdSecurementAreaID: 11, fdArea: 'Tires' },
    { fdSecurementAreaID: 12, fdArea: 'CHAINS' },
    { fdSecurementAreaID: 13, fdArea: 'DECK PLATE' },
  ],
  SECUREMENTAREASUBS: [
    { fdSecurementSubAreaID: 21, fdSubArea: 'FRONT AXLE', fdSecurementAreaID: 11 },
    { fdSecurementSubAreaID: 22, fdSubArea: 'REAR AXLE', fdSecurementAreaID: 11 },
    { fdSecurementSubAreaID: 23, fdSubArea: 'FRONT HOOK', fdSecurementAreaID: 12 },
    { fdSecurementSubAreaID: 24, fdSubArea: 'REAR HOOK', fdSecurementAreaID: 12 },
  ],
  SECUREMENTAREADESCRIPTIONS: [
    { fdSecurementDescriptionID: 31, fdDescription: 'CHOCK MISSING', fdSecurementAreaID: 11 },
    { fdSecurementDescriptionID: 32, fdDescription: 'CHOCK LOOSE', fdSecurementAreaID: 11 },
    { fdSecurementDescriptionID: 33, fdDescription: 'CHAIN SLACK', fdSecurementAreaID: 12 },
    { fdSecurementDescriptionID: 34, fdDescription: 'HOOK MISPLACED', fdSecurementAreaID: 12 },
    { fdSecurementDescriptionID: 35, fdDescription: 'PLATE RAISED', fdSecurementAreaID: 13 },
  ],
  ...damageLists(),
  ParkZones: [
    { fdParkZoneID: 9201, fdZone: 'R1', fdZoneAndDescription: 'R1 - Ramp Staging', fdLocationID: 601 },
    { fdParkZoneID: 9202, fdZone: 'R2', fdZoneAndDescription: 'R2 - Unload Lane', fdLocationID: 601 },
    { fdParkZoneID: 9203, fdZone: 'L1', fdZoneAndDescription: 'L1 - Laredo Staging', fdLocationID: 602 },
  ],
  DRAVIKSTATUS,
  ValidSurveyTypes: [
    { fdSurveyTypeID: 11, fdSurveyType: 'YRD', fdShowSecurementForm: false },
    { fdSurveyTypeID: 40, fdSurveyType: 'RLA', fdShowSecurementForm: true },
    { fdSurveyTypeID: 41, fdSurveyType: 'RLD', fdShowSecurementForm: true },
  ],
  PREBAYVANWEATHER: [],
  PREBAYVANCOMMENT: [],
  PREBAYDRIVEREXCEPTION: [],
  TRIPSTARTEXCEPTIONS,
  NEXTDESTINATIONLOCATION: [
    { fdDestinationLocationID: 602, fdLocationName: 'Laredo Rail Ramp', fdLocationID: 601 },
    { fdDestinationLocationID: 501, fdLocationName: 'Dearborn Truck Yard', fdLocationID: 601 },
  ],
};

// PUNEYD

const PuneArrival = 6301;

const PUNEYD: FullScannerProfile = {
  fdScannerProfileID: 63,
  fdScannerProfileCode: 'PUNEYD',
  fdVersion: 3,
  fdVersionDate: '/Date(1768456800000+0530)/',
  fdRegionCode: 'INDIA',
  ExceptionMessage: '',
  PROFILEEVENTS: [event(301, 'ARR', 'Yard Arrival', PuneArrival, null, Synchronous)],
  EVENTCONTROLS: controls(PuneArrival, [
    { name: 'txtVIN', label: 'VIN', type: 'TEXTBOX', row: 1, sort: 1, required: true, save: 'VIN', assembly: ControlClass.Vin },
    { name: 'ddlZone', label: 'Zone', type: 'COMBOBOX', row: 2, sort: 1, required: true, source: 'ParkZones', filter: ByLocation, display: 'fdZoneAndDescription', value: 'fdParkZoneID', save: 'Zone', sticky: true },
    { name: 'txtBay', label: 'Bay', type: 'TEXTBOX', row: 2, sort: 2, save: 'Bay', sticky: true },
  ]),
  SCANNERPROFILEOPTIONS: options({ WorkDateDaysPast: '0', WorkDateDaysFuture: '0', OperatorAsSecmanUserInput: 'N' }),
  ValidLocationCodes: [
    { fdLocationID: 701, fdLocationCode: 'PNQ', fdLocationName: 'Pune Chakan Yard', fdLatitude: 18.7606, fdLongitude: 73.8636, fdDefaultLocation: true },
  ],
  ValidCarriers: [Carriers.deccan],
  LOCATIONUSERS: locationUsers(701, 9005),
  PROFILEFORCEIMAGERULES: [],
  SURVEYTYPEFORM: [],
  SURVEYTYPEFORMCONTROLS: [],
  SECUREMENTAREA: [],
  SECUREMENTAREASUBS: [],
  SECUREMENTAREADESCRIPTIONS: [],
  ...damageLists(),
  ParkZones: [
    { fdParkZoneID: 9301, fdZone: 'P1', fdZoneAndDescription: 'P1 - Dispatch', fdLocationID: 701 },
    { fdParkZoneID: 9302, fdZone: 'P2', fdZoneAndDescription: 'P2 - Storage', fdLocationID: 701 },
  ],
  DRAVIKSTATUS,
  ValidSurveyTypes: [],
  PREBAYVANWEATHER: [],
  PREBAYVANCOMMENT: [],
  PREBAYDRIVEREXCEPTION: [],
  TRIPSTARTEXCEPTIONS: [],
  NEXTDESTINATIONLOCATION: [],
};

/** The seed profiles; never changed at run time (answers are built from copies). */
export const SeedProfiles: readonly FullScannerProfile[] = [YARDIN, RAILLOAD, PUNEYD];
