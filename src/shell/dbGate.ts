import { reactive } from 'vue';
import { STORAGE_IN_OTHER_TAB, STORAGE_MISSING, type Sql } from '../platform/sql';
import type { Dialogs } from '../platform/dialogs';
import type { TranslationTable } from './shared';
import { DRAVIK_DB } from './deviceDb';

/** Why the device database cannot be used in this tab at all. */
export type DbBlock = 'otherTab' | 'noStorage';

function messageOf(e: unknown): string {
  if (typeof e === 'string') return e;
  if (e instanceof Error) return e.message;
  if (e && typeof e === 'object' && 'message' in e) return String((e as { message: unknown }).message);
  return '';
}

/** The block a failure (or an alert text that carries one) stands for; null for any other failure. */
export function dbBlockOf(e: unknown): DbBlock | null {
  const message = messageOf(e);
  if (message.includes(STORAGE_IN_OTHER_TAB)) return 'otherTab';
  if (message.includes(STORAGE_MISSING)) return 'noStorage';
  return null;
}

const ENGLISH = {
  MSG_DB_OTHER_TAB_TITLE: 'The app is open in another tab',
  MSG_DB_OTHER_TAB: 'The device database can be used by one tab at a time. Close the other tab, or go on working there, then press Try again.',
  MSG_DB_NO_STORAGE: 'This browser gives the app no storage for its device database. Allow storage for this site, or use another browser, then press Try again.',
  TRY_AGAIN: 'Try again',
} as const;

/** What the user reads about a block; English until the translation table has loaded. */
export function dbBlockTexts(block: DbBlock, table: TranslationTable | undefined): { title: string; text: string; button: string } {
  const t = (key: keyof typeof ENGLISH) => table?.[key] || ENGLISH[key];
  return block === 'otherTab'
    ? { title: t('MSG_DB_OTHER_TAB_TITLE'), text: t('MSG_DB_OTHER_TAB'), button: t('TRY_AGAIN') }
    : { title: '', text: t('MSG_DB_NO_STORAGE'), button: t('TRY_AGAIN') };
}

export interface DbGate {
  readonly state: { blocked: DbBlock | null };
  /** Records a block when the failure is one; says whether it was. */
  report(e: unknown): boolean;
  /** Opens the device database once; a block shows instead of the app. */
  check(): Promise<void>;
}

export function createDbGate(sql: Sql): DbGate {
  const state = reactive({ blocked: null as DbBlock | null });
  const gate: DbGate = {
    state,
    report(e) {
      const block = dbBlockOf(e);
      if (block && !state.blocked) state.blocked = block;
      return block !== null;
    },
    async check() {
      try {
        await sql.open(DRAVIK_DB).transaction([{ sql: 'SELECT 1' }]);
      } catch (e) {
        gate.report(e);
      }
    },
  };
  return gate;
}

/**
 * Dialogs that show no database-block failure: the gate's own notice says it
 * plainly, in place of the failing screens' texts.
 */
export function dialogsBehindGate(dialogs: Dialogs, gate: DbGate): Dialogs {
  return {
    alert: (text) => (gate.report(text) ? Promise.resolve() : dialogs.alert(text)),
    notice: (text, title, button) => (gate.report(text) ? Promise.resolve() : dialogs.notice(text, title, button)),
    confirm: (text, title, buttons) => dialogs.confirm(text, title, buttons),
  };
}
