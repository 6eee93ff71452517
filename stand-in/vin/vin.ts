import { defineOperation, listErrorRow, type OperationContext } from '../operations';
import { seedPicture } from './vinPictures';
import { Vehicles, vehiclesMatching, type SeedVehicle } from './seed/vehicles';
import { engineVehiclesMatching } from '../engine/seed/engineVehicles';
import { uploadsOf } from '../documents/ecm';
import type { StandInState } from '../state';

function members(body: unknown): Record<string, unknown> {
  return typeof body === 'object' && body !== null && !Array.isArray(body) ? (body as Record<string, unknown>) : {};
}

const text = (v: unknown) => (typeof v === 'string' ? v : '');

/** The searched text of a body member; an 18-character barcode form loses its "I". */
function searched(ctx: OperationContext, member: string): string {
  const t = text(members(ctx.body)[member]).split(' ')[0];
  return t.length === 18 && t.startsWith('I') ? t.slice(1) : t;
}

/** The one vehicle a text names, or none when it names no vehicle or several. */
function oneVehicle(t: string): SeedVehicle | undefined {
  const found = vehiclesMatching(t);
  return found.length === 1 ? found[0] : undefined;
}

const ok = <T extends object>(rows: readonly T[]) => rows.map((r) => ({ ...r, ExceptionMessage: '' }));

// the forms engine's seed vehicles (holds, statuses, damages) answer first, then the VIN screens' ones
defineOperation('application', 'FetchVINInfo', {
  errorRow: (t) => listErrorRow(t, { VIN: '' }),
  handler: (ctx) => {
    const t = searched(ctx, 'VINToken');
    const engine = engineVehiclesMatching(t);
    const found = engine.length > 0 ? engine : vehiclesMatching(t);
    return found.flatMap((v) => v.info.map((r) => ({ ...r })));
  },
});

defineOperation('application', 'FetchVINEvents', {
  handler: (ctx) => {
    const v = oneVehicle(searched(ctx, 'VINToken'));
    // no events: a reply of length 0
    if (!v || (v.events.length === 0 && v.prebay.length === 0)) return [];
    return { Events: v.events.map((e) => ({ ...e })), Prebay: v.prebay.map((e) => ({ ...e })), ExceptionMessage: '' };
  },
});

defineOperation('application', 'FetchVINWorkOrders', {
  errorRow: (t) => listErrorRow(t),
  handler: (ctx) => ok(oneVehicle(searched(ctx, 'VINToken'))?.workOrders ?? []),
});

/** Inspection rows of every vehicle a text names, each with its VIN. */
function inspectionRows(t: string) {
  return vehiclesMatching(t).flatMap((v) =>
    v.inspections.map((i) => ({ VIN: v.info[0].VIN, ...i, Damages: i.Damages.map((dmg) => ({ ...dmg })), ExceptionMessage: '' })),
  );
}

defineOperation('application', 'DPInspectionSearch', {
  errorRow: (t) => listErrorRow(t),
  handler: (ctx) => {
    const t = searched(ctx, 'VINToken');
    // a vehicle the service refuses is refused here too
    const refused = vehiclesMatching(t).find((v) => v.info[0].ExceptionMessage !== '');
    return refused ? listErrorRow(refused.info[0].ExceptionMessage) : inspectionRows(t);
  },
});

defineOperation('application', 'GetInspectionEDIHistory', {
  errorRow: (t) => listErrorRow(t),
  handler: (ctx) => ok(oneVehicle(searched(ctx, 'VIN'))?.edi ?? []),
});

defineOperation('application', 'FetchVINLoadHistory', {
  errorRow: (t) => listErrorRow(t),
  handler: (ctx) => ok(oneVehicle(searched(ctx, 'VINToken'))?.loads ?? []),
});

defineOperation('application', 'FetchVINDriveawayHistory', {
  errorRow: (t) => listErrorRow(t),
  handler: (ctx) => ok(oneVehicle(searched(ctx, 'VINToken'))?.driveaways ?? []),
});

/** Ids of uploaded pictures start here, above every seed file's. */
export const UploadedFileIDs = 90001;

/** Every picture uploaded to the document service, each with its file id, oldest first. */
function uploadedPictures(state: StandInState) {
  return uploadsOf(state)
    .flatMap((u) => u.Images.map((img) => ({ fileVIN: u.fileVIN, img })))
    .map((p, i) => ({ ...p, FileID: UploadedFileIDs + i }));
}

defineOperation('application', 'FetchVINECM', {
  errorRow: (t) => listErrorRow(t),
  handler: (ctx) => {
    const t = searched(ctx, 'VINToken');
    const v = t.length === 17 ? oneVehicle(t) : undefined;
    if (!v) return [];
    const seeded = v.files.map((f) => ({
      FileID: f.FileID,
      FileTypeCode: f.FileTypeCode,
      FileName: f.FileName,
      ImageURL: f.url ?? (f.picture === undefined ? '' : seedPicture(Math.max(f.picture, 0)).thumbnail),
      DocumentURL: f.DocumentURL ?? '',
      ExceptionMessage: '',
    }));
    // the pictures the upload screens filed against this vehicle
    const uploaded = uploadedPictures(ctx.state)
      .filter((p) => p.fileVIN === v.info[0].VIN)
      .map((p) => ({
        FileID: p.FileID,
        FileTypeCode: 'IMAGE',
        FileName: typeof p.img.Description === 'string' && p.img.Description !== '' ? p.img.Description : `Picture ${p.FileID}`,
        ImageURL: p.img.Image,
        DocumentURL: '',
        ExceptionMessage: '',
      }));
    return [...seeded, ...uploaded];
  },
});

const filesByID = new Map(Vehicles.flatMap((v) => v.files.map((f) => [f.FileID, f] as const)));

defineOperation('application', 'FetchVINECMImageBase64', {
  handler: (ctx) => {
    const id = Number(members(ctx.body).FileID);
    const uploaded = uploadedPictures(ctx.state).find((p) => p.FileID === id);
    if (uploaded) return { ImageData: uploaded.img.Image, ExceptionMessage: '' };
    const file = filesByID.get(id);
    // no picture: a reply of length 0
    if (!file || file.picture === undefined) return '';
    // a damaged file: its data is not base64
    if (file.picture < 0) return { ImageData: '%%% not a picture %%%', ExceptionMessage: '' };
    const { full } = seedPicture(file.picture);
    return { ImageData: file.picture === 0 ? `data:image/png;base64,${full}` : full, ExceptionMessage: '' };
  },
});
