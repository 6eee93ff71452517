// Document types, photo uploads and possessor look-ups of the document upload screens.
import { defineOperation, listErrorRow, objectErrorRow, type OperationContext } from '../operations';
import { defineSlice, type StandInState } from '../state';
import { PrivilegesByUser } from '../menu/seed/privileges';
import { vehiclesMatching, type SeedVehicle } from '../vin/seed/vehicles';
import { DocTypes, PossessorsByID, PossessorsByVIN } from './seed/possessors';

/**
 * What an upload is attached to. 'VIN' needs no object id; the other two require one and check it
 * against the vehicle.
 */
type Level = 'VIN' | 'INSPECTION' | 'POSSESSOR';

/** One picture as the stand-in keeps it. */
export interface ReceivedImage {
  Image: string;
  fdOrig: string;
  /**
   * Kept as sent, number or text, because `knownType` compares the ids as text.
   */
  DocumentTypeID: unknown;
  /** Absent when the request left it out. */
  Description?: unknown;
  CaptureTime?: unknown;
  Lat?: unknown;
  Long?: unknown;
}

/** One accepted upload. */
export interface ReceivedUpload {
  operation: string;
  level: Level;
  /**
   * The text as the request gave it, possibly with the barcode "I"; `fileVIN` holds the VIN of the
   * vehicle it resolved to.
   */
  VIN: string;
  /** The vehicle the files were filed against. */
  fileVIN: string;
  /**
   * Absent for uploads at level 'VIN', even when the request sent one.
   */
  ApplicationObjectID?: string;
  UserID: number;
  Images: ReceivedImage[];
  receivedAt: number;
}

const Uploads = defineSlice((): ReceivedUpload[] => []);

/** The uploads one stand-in accepted, oldest first. */
export function uploadsOf(state: StandInState): readonly ReceivedUpload[] {
  // This is the list that `upload` pushes into, not a copy; `readonly` guards it at compile time
  // only.
  return state.slice(Uploads);
}

/**
 * Null, arrays and plain values become an empty object, so a malformed body ends in an ordinary
 * refusal instead of an exception.
 */
function members(body: unknown): Record<string, unknown> {
  return typeof body === 'object' && body !== null && !Array.isArray(body) ? (body as Record<string, unknown>) : {};
}

const text = (v: unknown) => (typeof v === 'string' ? v : '');

/** The one vehicle a text names (an 18-character barcode form loses its "I"). */
function oneVehicle(t: string): SeedVehicle | undefined {
  // Only a capital "I" in front of 17 more characters is dropped; other texts are searched as they
  // are.
  const v = t.length === 18 && t.startsWith('I') ? t.slice(1) : t;
  if (v === '') return undefined;
  const found = vehiclesMatching(v);
  // No match and several matches are treated alike, since files must be filed against exactly one
  // vehicle.
  return found.length === 1 ? found[0] : undefined;
}

/**
 * Both patterns are anchored and want at least one character before the padding, so an empty
 * picture fails.
 */
const DataUrl = /^data:image\/jpeg;base64,[A-Za-z0-9+/]+={0,2}$/;
const Base64 = /^[A-Za-z0-9+/]+={0,2}$/;
/**
 * Comparing as text lets 31 and '31' both match, while '' or a missing id matches nothing.
 */
const knownType = (id: unknown) => DocTypes.some((t) => String(t.DocumentTypeID) === String(id));

/** Why a list of pictures is refused, or null. */
function imagesProblem(images: unknown): string | null {
  if (!Array.isArray(images)) return 'Images must be a list';
  if (images.length === 0) return 'No files to add';
  // Stops at the first bad picture. Messages count from 1, so index 0 is reported as "File 1".
  for (const [i, img] of images.entries()) {
    // An entry that is no object turns into an empty one and is refused as not being a JPEG
    // picture.
    const m = members(img);
    if (!DataUrl.test(text(m.Image))) return `File ${i + 1} is not a JPEG picture`;
    if (!Base64.test(text(m.fdOrig))) return `File ${i + 1} has no original picture`;
    if (!knownType(m.DocumentTypeID)) return `File ${i + 1} has no valid document type`;
  }
  return null;
}

/**
 * Builds the handler for one operation and level. The checks return early and the entry is pushed
 * last, so a refused request stores nothing, not even its good pictures.
 */
function upload(operation: string, level: Level) {
  return (ctx: OperationContext) => {
    const body = members(ctx.body);
    // The assertion makes a session a precondition: without one this line throws.
    const userId = ctx.session!.userId;
    // the right to add files: the action privilege of the user
    if (!(PrivilegesByUser.get(userId) ?? []).some((p) => p.PrivilegeCode === 'ECM')) {
      return { ExceptionMessage: 'You are not allowed to add files' };
    }
    const vin = text(body.VIN);
    const vehicle = oneVehicle(vin);
    if (!vehicle) return { ExceptionMessage: `VIN ${vin} is not known` };
    const fileVIN = vehicle.info[0].VIN;
    let objectID: string | undefined;
    if (level !== 'VIN') {
      const raw = body.ApplicationObjectID;
      // A number and a text of digits are both accepted; -5 or 1.5 turns into a text that the
      // digit pattern refuses.
      objectID = typeof raw === 'number' ? String(raw) : text(raw);
      if (!/^\d+$/.test(objectID)) return { ExceptionMessage: 'ApplicationObjectID must be a number' };
      const id = Number(objectID);
      if (level === 'INSPECTION' && !vehicle.inspections.some((i) => i.InspectionID === id)) {
        return { ExceptionMessage: `Inspection ${objectID} does not belong to VIN ${fileVIN}` };
      }
      // `every` is true when no carried vehicle matches, and an unknown id gives undefined; both
      // differ from false and are refused. Possessor 7302 carried only `CleanVIN`, so with
      // `HeldVIN` the result is true and the upload is refused.
      if (level === 'POSSESSOR' && PossessorsByID.get(id)?.possessor.vehicles.every((v) => v.VIN !== fileVIN) !== false) {
        return { ExceptionMessage: `Possessor ${objectID} did not carry VIN ${fileVIN}` };
      }
    }
    const problem = imagesProblem(body.Images);
    if (problem) return { ExceptionMessage: problem };
    const images = (body.Images as unknown[]).map((img) => {
      const m = members(img);
      const kept: ReceivedImage = { Image: text(m.Image), fdOrig: text(m.fdOrig), DocumentTypeID: m.DocumentTypeID };
      // Copies only these optional fields, and only if present, so a field sent as null stays
      // distinct from one left out. Other fields are dropped.
      for (const k of ['Description', 'CaptureTime', 'Lat', 'Long'] as const) if (k in m) kept[k] = m[k];
      return kept;
    });
    const entry: ReceivedUpload = {
      operation,
      level,
      VIN: vin,
      fileVIN,
      ...(objectID !== undefined ? { ApplicationObjectID: objectID } : {}),
      UserID: userId,
      Images: images,
      receivedAt: ctx.state.now(),
    };
    ctx.state.slice(Uploads).push(entry);
    return { ExceptionMessage: '' };
  };
}

defineOperation('enterprise', 'FetchECMDocTypesByUserAndAppCode', {
  errorRow: (t) => listErrorRow(t),
  handler: (ctx) => {
    const body = members(ctx.body);
    if (body.ApplicationCode !== 'ZYLCMS') return [];
    // Copies the rows so that a change to an answer can't reach the seed list.
    return DocTypes.map((t) => ({ ...t }));
  },
});

defineOperation('application', 'AddFilesToECM', { errorRow: objectErrorRow, handler: upload('AddFilesToECM', 'VIN') });
defineOperation('application', 'AddFilesToECMInspectionLevel', {
  errorRow: objectErrorRow,
  handler: upload('AddFilesToECMInspectionLevel', 'INSPECTION'),
});
defineOperation('application', 'AddFilesToECMPossessorLevel', {
  errorRow: objectErrorRow,
  handler: upload('AddFilesToECMPossessorLevel', 'POSSESSOR'),
});

defineOperation('application', 'FetchVINPossessorHistory', {
  errorRow: (t) => listErrorRow(t, { PossessorID: -1 }),
  handler: (ctx) => {
    const t = text(members(ctx.body).VINToken);
    const found = t === '' ? [] : vehiclesMatching(t);
    // One refused vehicle among the matches replaces the whole answer with its error row, even if
    // others have a history.
    const refused = found.find((v) => v.info[0].ExceptionMessage !== '');
    if (refused) return listErrorRow(refused.info[0].ExceptionMessage, { PossessorID: -1 });
    // The carried vehicles are taken out of the rows; `FetchPossessorVehicles` answers those. A
    // vehicle without a history adds no row.
    return found.flatMap((v) =>
      (PossessorsByVIN.get(v.info[0].VIN) ?? []).map(({ vehicles: _vehicles, ...p }) => ({ ...p, ExceptionMessage: '' })),
    );
  },
});

defineOperation('application', 'FetchPossessorVehicles', {
  errorRow: (t) => listErrorRow(t),
  handler: (ctx) => {
    // `Number` accepts 7301 and '7301'. A missing id becomes NaN, finds nothing and gives an empty
    // list.
    const found = PossessorsByID.get(Number(members(ctx.body).PossessorID));
    return (found?.possessor.vehicles ?? []).map((v) => ({ ...v }));
  },
});
