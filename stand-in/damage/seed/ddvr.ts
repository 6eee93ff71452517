// Stored rail-car damage reports and the report's look-ups.

export const FirstNewHeaderID = 6001;

/** A stored report, as the service keeps it: dates as server JSON dates. */
export type StoredReport = Record<string, unknown> & { DDVRHeaderID: number };

/**
 * Takes the month as 1 to 12 and shifts it for `Date.UTC`, which counts from 0: `ms(2026, 12, 20,
 * 14, 5)` is 20 December 2026, 14:05 UTC.
 */
const ms = (y: number, mo: number, d: number, h: number, mi: number) => `/Date(${Date.UTC(y, mo - 1, d, h, mi)})/`;

/**
 * The first measurement gets space index -1 and the rest 0. The seeds pass one measurement more
 * than the deck has vehicles: deck A of report 5001 has 2 vehicles and 3 entries.
 */
const deck = (letter: string, inches: string[]) =>
  inches.map((Inches, i) => ({ DDVRHeaderID: 0, DeckLetter: letter, VehicleSpaceIndex: i === 0 ? -1 : 0, Inches }));

/**
 * The five arguments are what varies between damages; place, survey, date and parent flag are the
 * same for all rows made here.
 */
const damage = (DamageID: number, InspectionID: number, Area: string, Type: string, Severity: string) => ({
  DamageID,
  InspectionID,
  Area,
  Type,
  Severity,
  Location: 'DTY',
  SurveyType: 'Arrival',
  WorkDate: '/Date(1796036400000)/',
  SetToParent: true,
});

// a tiny JPEG-typed picture; enough for a stored row
const Picture = 'data:image/jpeg;base64,/9j/4AAQSkZJRgABAQAAAQABAAD/2wBDAP//////////////////////////////////////////////////////////////////////////////////////wAALCAABAAEBAREA/8QAFAABAAAAAAAAAAAAAAAAAAAAA//EABQQAQAAAAAAAAAAAAAAAAAAAAD/2gAIAQEAAD8AN//Z';

/**
 * The two reports differ in shape on purpose of coverage: 5001 has damages and no images, while
 * 5002 has an image and leaves out `DeckB`, `DeckC` and `Damages` entirely, so readers must cope
 * with absent fields. Costs are text on a vehicle but a number in the total, and the two must
 * agree, as '350.5' and 350.5 do. Header numbers stay below `FirstNewHeaderID` so that new reports
 * cannot collide with them. `readonly` guards the array at compile time alone, so copy a report
 * before changing it.
 */
export const SeedReports: readonly StoredReport[] = [
  {
    DDVRHeaderID: 5001,
    CreateDate: ms(2026, 12, 20, 14, 5),
    CreatedByUserID: 1001,
    UnloadingDate: ms(2026, 12, 20, 9, 30),
    WayBillDate: ms(2026, 12, 18, 8, 0),
    VehicleCountDeckA: 2,
    VehicleCountDeckB: 1,
    VehicleCountDeckC: 0,
    DeckA: deck('A', ['12', '10', '14']),
    DeckB: deck('B', ['9', '11']),
    DeckC: [],
    DamagedCount: 1,
    DisplacedCount: 0,
    TotalEstimatedCost: 350.5,
    VehicleDetails: [
      {
        VIN: '1HGCM82633A004352',
        ModelText: 'Accord',
        GrateLockHeightFront: '2',
        grateLockHeightFrontClicked: true,
        GrateLockHeightRear: '',
        grateLockHeightRearClicked: false,
        EstimatedCost: '350.5',
        Damages: [damage(91001, 7101, '14', '03', '2')],
        Images: [],
        AllWatermarked: false,
      },
    ],
  },
  {
    DDVRHeaderID: 5002,
    CreateDate: ms(2026, 12, 28, 16, 40),
    CreatedByUserID: 1001,
    UnloadingDate: ms(2026, 12, 28, 11, 15),
    WayBillDate: ms(2026, 12, 27, 7, 45),
    VehicleCountDeckA: 1,
    VehicleCountDeckB: 0,
    VehicleCountDeckC: 0,
    DeckA: deck('A', ['13', '12']),
    DamagedCount: 0,
    DisplacedCount: 1,
    TotalEstimatedCost: 120,
    VehicleDetails: [
      {
        VIN: '2T1BU4EE9DC012345',
        ModelText: 'Corolla',
        GrateLockHeightFront: '',
        grateLockHeightFrontClicked: false,
        GrateLockHeightRear: '3',
        grateLockHeightRearClicked: true,
        EstimatedCost: '120',
        Images: [
          {
            FileID: 0,
            DDVRImageID: 81,
            UploadDate: '2026-12-28T16:38:00',
            ExifDateTaken: '2026-12-28T16:30:00',
            ImageURL: Picture,
            ThumbnailURL: Picture,
            Watermarked: true,
            DisplayOrder: 1,
          },
        ],
        AllWatermarked: true,
      },
    ],
  },
];

/** The report's look-ups: the grate lock heights offered on each row. */
export const DDVRLookups = {
  GrateLockHeights: ['1', '2', '3', '4'].map((h) => ({ Value: h, Text: `${h}"` })),
  ExceptionMessage: '',
};
