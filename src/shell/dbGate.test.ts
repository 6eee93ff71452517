/*
 * Checks how the gate recognises that the device database cannot be used at all, and what the user
 * then sees. A failure is sorted by the known storage texts it carries, in whatever form it
 * arrives: an error, a mapped error, an object with a message or a plain alert text. The gate can
 * learn of a block from its own start check or from an alert passing through the wrapped dialogs,
 * and both end in the same blocked state.
 */
import { describe, expect, it } from 'vitest';
import { SqlError, STORAGE_IN_OTHER_TAB, STORAGE_MISSING } from '../platform/sql';
import { createMemorySql } from '../platform/testing/memorySql';
import { FakeDialogs } from '../platform/testing';
import { failingSql } from './testing/failingSql';
import { createDbGate, dbBlockOf, dbBlockTexts, dialogsBehindGate } from './dbGate';
import { dbError } from './client/dbErrors';

describe('database blocks', () => {
  it.each<[string, unknown, ReturnType<typeof dbBlockOf>]>([
    ['the worker\'s failure', new SqlError(STORAGE_IN_OTHER_TAB, -1), 'otherTab'],
    ['the same, mapped for a screen', dbError(new SqlError(STORAGE_IN_OTHER_TAB, -1)), 'otherTab'],
    ['a screen\'s alert that carries it', `loading from remember me failed New Error Message${STORAGE_IN_OTHER_TAB}`, 'otherTab'],
    ['a thrown message text', { message: `ERROR${STORAGE_IN_OTHER_TAB}` }, 'otherTab'],
    ['no storage at all', new SqlError(STORAGE_MISSING, -1), 'noStorage'],
    ['a failing statement', new SqlError('no such table: tbX', 1), null],
    ['a service failure text', 'Error Contacting Server: 500', null],
    ['nothing', undefined, null],
  ])('%s', (_name, failure, block) => {
    // The storage text may stand anywhere in the failure, as in 'ERROR' followed by it; other
    // database or service failures give null and stay with the screen.
    expect(dbBlockOf(failure)).toBe(block);
  });

  it('tells the other tab plainly, in the chosen language once it is loaded, and never the technical text', () => {
    const english = dbBlockTexts('otherTab', undefined);
    expect(english.title).toBe('The app is open in another tab');
    expect(english.text).toMatch(/one tab at a time/);
    expect(english.text).toMatch(/Close the other tab/);
    expect(english.button).toBe('Try again');
    const german = dbBlockTexts('otherTab', { MSG_DB_OTHER_TAB_TITLE: 'Anderer Tab', MSG_DB_OTHER_TAB: 'Nur ein Tab.', TRY_AGAIN: 'Erneut' });
    expect(german).toEqual({ title: 'Anderer Tab', text: 'Nur ein Tab.', button: 'Erneut' });
    for (const t of [english, dbBlockTexts('noStorage', undefined)]) {
      // The constant is what the code matches on, so it must not leak into the wording shown.
      expect(`${t.title} ${t.text}`).not.toContain(STORAGE_IN_OTHER_TAB);
      expect(`${t.title} ${t.text}`).not.toMatch(/SqlError|at \w+ \(/);
    }
  });

  it('the start check blocks the app when another tab holds the database, and not otherwise', async () => {
    const base = await createMemorySql();
    // Read through the armed function, so changing it later lets the same underlying database open
    // without building a new one.
    let held = true;
    const blocked = createDbGate(failingSql(base, { match: 'open', message: STORAGE_IN_OTHER_TAB, armed: () => held }));
    await blocked.check();
    expect(blocked.state.blocked).toBe('otherTab');

    held = false;
    const free = createDbGate(failingSql(base, { match: 'open', message: STORAGE_IN_OTHER_TAB, armed: () => held }));
    await free.check();
    expect(free.state.blocked).toBeNull();
    // a statement's own failure is the screen's to tell
    const broken = createDbGate(failingSql(base, { match: /SELECT 1/, message: 'disk I/O error', armed: () => true }));
    await broken.check();
    // The probe statement fails here, yet the gate stays open, because a disk error is not one of
    // the blocks.
    expect(broken.state.blocked).toBeNull();
  });

  it('the screens\' alerts about the block are held back, and every other alert shows', async () => {
    const fake = new FakeDialogs();
    const gate = createDbGate(await createMemorySql());
    const dialogs = dialogsBehindGate(fake, gate);
    await dialogs.alert('Error Contacting Server: 503');
    await dialogs.alert(`loading from remember me failed New Error Message${STORAGE_IN_OTHER_TAB}`);
    await dialogs.notice(`ERROR${STORAGE_IN_OTHER_TAB}`, 'Error', 'OK');
    await dialogs.alert('Invalid login');
    // The fake records only what was passed on: of four messages the two carrying the storage text
    // are missing, one sent as an alert and one as a notice.
    expect(fake.calls.map((c) => c.text)).toEqual(['Error Contacting Server: 503', 'Invalid login']);
    // No check was run on this gate, so the held-back messages alone have set the block.
    expect(gate.state.blocked).toBe('otherTab');
  });
});
