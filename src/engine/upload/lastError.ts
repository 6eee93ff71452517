// The upload queue's last error as the panel shows it: the queue's own English wording in the
// chosen language, the status code and the server's text as they are. The stored text stays English.
import type { TranslationKey } from '../../i18n/keys';

type Tr = (key: string) => string;

/** Texts the queue writes whole. */
const WHOLE: Record<string, TranslationKey> = {
  'Error Contacting server to upload saved files:': 'UPLOAD_ERROR_SAVED_FILES',
  'The reply of the server is not a record answer': 'UPLOAD_ERROR_NOT_RECORD_ANSWER',
  'The reply of the server has no error text': 'UPLOAD_ERROR_NO_ERROR_TEXT',
};

const CONTACTING = 'Error Contacting server:';
const TIMEOUT = 'Request Timeout';

/** The last error in the chosen language; the English where the table has no text. */
export function shownLastError(text: string, t: Tr): string {
  const tr = (key: TranslationKey, english: string) => t(key) || english;
  if (Object.prototype.hasOwnProperty.call(WHOLE, text)) return tr(WHOLE[text], text);
  if (!text.startsWith(`${CONTACTING} `)) return text;
  let rest = text.slice(CONTACTING.length + 1);
  if (rest === TIMEOUT || rest.startsWith(`${TIMEOUT} `)) rest = tr('UPLOAD_ERROR_TIMEOUT', TIMEOUT) + rest.slice(TIMEOUT.length);
  return `${tr('UPLOAD_ERROR_CONTACTING', CONTACTING)} ${rest}`;
}
