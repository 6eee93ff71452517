// The drive-away trip's records: queued by the forms engine like every record and received by
// `TobrinUploadXML`; listed here as their details, oldest first.
import { XMLParser } from 'fast-xml-parser';
import type { StandInState } from '../state';
import { receivedBy } from '../engine/upload';

const parser = new XMLParser({ ignoreAttributes: true, parseTagValue: false });

/** The details of every trip record received (one with `VinList` and `DEPARTUREDATE`), duplicates left out. */
export function tripsOf(state: StandInState): Record<string, unknown>[] {
  return receivedBy(state)
    .records.filter((r) => !r.duplicate)
    .flatMap((r) => {
      const detail = (parser.parse(r.text) as { SCANNERDATA?: { DETAIL_DATA?: Record<string, unknown> } }).SCANNERDATA?.DETAIL_DATA;
      return detail && 'VinList' in detail && 'DEPARTUREDATE' in detail ? [{ ...detail }] : [];
    });
}
