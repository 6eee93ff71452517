// The delivery receipt e-mail that travels inside the record, for the receiving service to send.
import dayjs from 'dayjs';
import localizedFormat from 'dayjs/plugin/localizedFormat';
import { escapeHtml } from '../../lib/text';

dayjs.extend(localizedFormat);

export const RECEIPT_SUBJECT = 'DRAVIK Vehicle Delivery Receipt';
export const RECEIPT_TOOLTIP = 'recipeint signature';

export interface ReceiptEmail {
  Recipient: string;
  Subject: string;
  Body: string;
}

export interface ReceiptImage {
  fdImage: string;
  fdToolTip: string;
}

export interface ReceiptFacts {
  recipient: string;
  date: Date;
  origin: string;
  destination: string;
  carrier: string;
  vins: readonly string[];
  receivedBy: string;
}

/** The receipt: its HTML body with every value escaped, the date in the long form of the date library's locale. */
export function receiptEmail(f: ReceiptFacts): ReceiptEmail {
  const body = [
    '<b>Delivery Receipt:</b> <br>',
    `<b>Date:</b> ${escapeHtml(dayjs(f.date).format('LLLL'))}<br>`,
    `<b>Origin:</b> ${escapeHtml(f.origin)}<br>`,
    `<b>Destination: </b>${escapeHtml(f.destination)}<br>`,
    `<b>Carrier: </b>${escapeHtml(f.carrier)}<br>`,
    `<b>Vehicles:</b> <br>${f.vins.map(escapeHtml).join('<br>')}`,
    `<br><br><b>Received By:</b>${escapeHtml(f.receivedBy)}`,
  ].join('');
  return { Recipient: f.recipient, Subject: RECEIPT_SUBJECT, Body: body };
}

/** The signature picture beside the receipt. */
export const receiptImage = (png: string): ReceiptImage => ({ fdImage: png, fdToolTip: RECEIPT_TOOLTIP });
