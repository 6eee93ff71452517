// The forms engine: scanner profiles, records (by HTTP and SOAP), the support e-mail, the online
// VIN check and the damage check.
import type { StandInArea } from '../area';
import type { StandInState } from '../state';
import './profiles';
import './forms';
import './vinCheck';
import './engineVin';
import { receivedBy, type ReceivedRecord } from './upload';

/** A record as `GET /__standin/received` lists it. */
export type ListedRecord = Pick<ReceivedRecord, 'fileName' | 'via' | 'duplicate'> & { replyLost: boolean };

export default {
  changesData: ['TobrinUploadXML', 'EmailSupportAnErrorMessage', 'ForwardScannerFileData'],
  received: (state: StandInState) => {
    const { records, emails } = receivedBy(state);
    const listed = records.map(({ fileName, via, replyLost, duplicate }): ListedRecord => ({ fileName, via, replyLost: !!replyLost, ...(duplicate ? { duplicate } : {}) }));
    return { records: listed, emails };
  },
} satisfies StandInArea;
