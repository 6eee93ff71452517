/**
 * The location audits' seed: three audit locations, their audit types and questions. Each
 * question carries an `AuditQuestionID` and a `SortOrder` of our choosing, sent back unchanged.
 * The per-vehicle flag `ShowVIN` comes as true, 1, 0 and false. "Bay Check" at Saltillo has
 * two system-bay questions.
 */
export interface SeedAuditLocation {
  ID: number;
  Name: string;
  ExceptionMessage: string;
}

export interface SeedAuditType {
  AuditTypeID: number;
  LocationID: number;
  AuditType: string;
  /**
   * The mix of booleans and numbers is deliberate input for readers of the field; a test for "on"
   * must accept both true and 1, as AuditQuestions does.
   */
  ShowVIN: boolean | number;
  ExceptionMessage: string;
}

export interface SeedAuditQuestion {
  AuditQuestionID: number;
  AuditTypeID: number;
  LocationID: number;
  /**
   * Either "sysbay" or "yesno" in the questions built below.
   */
  AnswerDisplayType: string;
  Question: string;
  SortOrder: number;
  ExceptionMessage: string;
}

export const AuditLocations: readonly SeedAuditLocation[] = [
  { ID: 7101, Name: 'Saltillo Yard', ExceptionMessage: '' },
  { ID: 7102, Name: 'Silao Rail Ramp', ExceptionMessage: '' },
  { ID: 7103, Name: 'Puebla Port', ExceptionMessage: '' },
];

/**
 * The order here is also the order in which AuditQuestions lists its questions. A type added here
 * needs an entry in COUNTS as well.
 */
export const AuditTypes: readonly SeedAuditType[] = [
  { AuditTypeID: 801, LocationID: 7101, AuditType: 'Bay Check', ShowVIN: true, ExceptionMessage: '' },
  { AuditTypeID: 802, LocationID: 7101, AuditType: 'Gate Safety', ShowVIN: 0, ExceptionMessage: '' },
  { AuditTypeID: 803, LocationID: 7101, AuditType: 'Vehicle Walk-around', ShowVIN: 1, ExceptionMessage: '' },
  { AuditTypeID: 811, LocationID: 7102, AuditType: 'Ramp Housekeeping', ShowVIN: false, ExceptionMessage: '' },
  { AuditTypeID: 812, LocationID: 7102, AuditType: 'Railcar Spot Check', ShowVIN: 1, ExceptionMessage: '' },
  { AuditTypeID: 821, LocationID: 7103, AuditType: 'Dock Audit', ShowVIN: true, ExceptionMessage: '' },
  { AuditTypeID: 822, LocationID: 7103, AuditType: 'Lot Lighting', ShowVIN: false, ExceptionMessage: '' },
  { AuditTypeID: 823, LocationID: 7103, AuditType: 'Fire Equipment', ShowVIN: 0, ExceptionMessage: '' },
  { AuditTypeID: 824, LocationID: 7103, AuditType: 'Keys Cabinet', ShowVIN: true, ExceptionMessage: '' },
];

/**
 * Fifteen texts match the largest entry in COUNTS, so no type repeats one; a longer type would
 * start again from the first.
 */
const TEXTS = [
  'Vehicle parked inside the painted lines',
  'Doors locked and windows closed',
  'Keys in the vehicle cabinet',
  'No fluid leaks under the vehicle',
  'Protective film intact',
  'Tires inflated',
  'Mirrors folded in',
  'Lights switched off',
  'No loose items on the seats',
  'Fuel level above reserve',
  'Row signs readable',
  'Aisle free of obstructions',
  'Fire extinguisher in date',
  'Lighting working',
  'Waste bins emptied',
];

/** Questions per type: 8 to 15; the types asking for a VIN have one system-bay question, Bay Check two. */
const COUNTS: Record<number, number> = { 801: 10, 802: 8, 803: 12, 811: 9, 812: 15, 821: 8, 822: 11, 823: 8, 824: 13 };

export const AuditQuestions: readonly SeedAuditQuestion[] = AuditTypes.flatMap((type) => {
  // A type without an entry gives undefined, which Array.from treats as length 0, so that type
  // would silently have no questions.
  const n = COUNTS[type.AuditTypeID];
  // These are zero-based positions: [1, 5] makes the second and sixth questions of type 801
  // system-bay ones, with ids 80102 and 80106. The position 1 also selects the wording without
  // "(second)".
  const sysbay = type.AuditTypeID === 801 ? [1, 5] : type.ShowVIN === true || type.ShowVIN === 1 ? [1] : [];
  // Ids append a two-digit position to the type id, so type 812 runs from 81201 to 81215; they
  // stay unique while a type has fewer than 100 questions. A system-bay question takes the place
  // of the text at its position and does not shift the later ones.
  return Array.from({ length: n }, (_, i) => ({
    AuditQuestionID: type.AuditTypeID * 100 + i + 1,
    AuditTypeID: type.AuditTypeID,
    LocationID: type.LocationID,
    AnswerDisplayType: sysbay.includes(i) ? 'sysbay' : 'yesno',
    Question: sysbay.includes(i) ? (i === 1 ? 'Bay on record' : 'Bay on record (second)') : TEXTS[i % TEXTS.length],
    SortOrder: i + 1,
    ExceptionMessage: '',
  }));
});
