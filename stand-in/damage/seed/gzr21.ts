// GZR 21-reports. Open fields chosen here (the service leaves them to us): the pending row's
// `VehicleID`, `InspectionID`, `VIN`, `RailcarNumber`, `ReportDate` (a server date, as the sign-off dates); a picture's
// `ImageURL` (a data URL) and `FileName`; a document's `FileExtension`, `DocumentURL` and `FileName`;
// a comment's `CommentDate`, `CommentBy` and `Comment`.
import { pngOfRows } from '../../png';

export interface Report21 {
  ID: number;
  VehicleID: number;
  InspectionID: number;
  VIN: string;
  RailcarNumber: string;
  Location: string;
  ReportDate: string;
  LiabilityStatement: string;
  PictureComments: string;
  DravikComments: string;
  DravikSignOffDate: string;
  SignOffDate: string;
  OnBoard: string;
  InYard: string;
  Comments: { CommentDate: string; CommentBy: string; Comment: string }[];
}

// runs: a location coming back, and two names differing only in case
const Locations = ['Dravik Yard', 'Dravik Yard', 'Dravik Yard', 'North Ramp', 'North Ramp', 'Dravik Yard', 'Dravik Yard', 'DRAVIK YARD', 'DRAVIK YARD', 'DRAVIK YARD'];
const VINs = ['1HGCM82633A004352', '2T1BU4EE9DC012345', '1C4RJFBG9MC710021', '3GNAXKEV4NL300402', '1FMCU9GD4LUA50813', '1N4BL4BV8PC222333', '2D4RN5D19AR100231', 'YV1CZ91H941000777', '1G1ZD5ST4LF090666', '2T3P1RFV1MW180545'];

/** A server JSON date of the day, at 15:00 UTC. */
export const serverDay = (y: number, m: number, d: number): string => `/Date(${Date.UTC(y, m - 1, d, 15)})/`;

/** The report QVNX has signed and Dravik not yet. */
export const QVNXSignedID = 2101;
/** The report both have signed: not pending, opened by its address. */
export const CompleteID = 2111;

function report(i: number, location: string, vin: string): Report21 {
  const ID = 2101 + i;
  return {
    ID,
    VehicleID: 31000 + i,
    InspectionID: 88000 + i,
    VIN: vin,
    RailcarNumber: `GZR ${400100 + i}`,
    Location: location,
    ReportDate: serverDay(2026, 12, 20 + i),
    LiabilityStatement: `Damage found on unloading of railcar GZR ${400100 + i}.`,
    PictureComments: 'Dent on the left front door.',
    DravikComments: '',
    DravikSignOffDate: '',
    SignOffDate: ID === QVNXSignedID ? serverDay(2026, 12, 29) : '',
    OnBoard: 'Vehicle chained on the upper deck.',
    InYard: 'Unloaded at ramp 2.',
    Comments: [{ CommentDate: '2026-12-28', CommentBy: 'QVNX', Comment: 'Photos attached.' }],
  };
}

export function seedReports21(): Report21[] {
  const pending = Locations.map((loc, i) => report(i, loc, VINs[i]));
  const complete = { ...report(10, 'North Ramp', '1HGCM82633A004352'), SignOffDate: serverDay(2026, 12, 20), DravikSignOffDate: serverDay(2026, 12, 21), DravikComments: 'Accepted.' };
  return [...pending, complete];
}

/** A small picture of one colour as a data URL. */
function picture(r: number, g: number, b: number): string {
  const w = 4;
  const rows = Buffer.alloc((w * 3 + 1) * w);
  for (let y = 0; y < w; y++) for (let x = 0; x < w; x++) rows.set([r, g, b], y * (w * 3 + 1) + 1 + x * 3);
  return `data:image/png;base64,${pngOfRows(w, w, 3, rows).toString('base64')}`;
}

export const Pictures21 = [picture(200, 40, 40), picture(40, 160, 40), picture(40, 40, 200), picture(200, 200, 40)].map((ImageURL, i) => ({ ImageURL, FileName: `damage-${i + 1}.png` }));

/** Documents as links on the app's own origin (`origin`), and one on another host over plain http. */
export function documents21(origin: string, id: number) {
  return [
    { FileName: `21report-${id}.pdf`, FileExtension: '.pdf', DocumentURL: `${origin}/__standin/docs/21report-${id}.pdf` },
    { FileName: 'costs.XLSX', FileExtension: '.XLSX', DocumentURL: `${origin}/__standin/docs/costs.XLSX` },
    { FileName: 'statement.docx', FileExtension: '.docx', DocumentURL: `${origin}/__standin/docs/statement.docx` },
    { FileName: 'scan.pdf', FileExtension: '.pdf', DocumentURL: 'http://docs.example.net/scan.pdf' },
  ];
}
