/*
 * Loads the summary list from a faked service and checks the last alert together with the number
 * of rows kept.
 */
import { describe, expect, it } from 'vitest';
import { createScreen } from '../../shell/screen';
import { ok, screenProvides } from '../../shell/screen/testing';
import { createSummaryCtrl } from './summary';

const settle = () => new Promise((r) => setTimeout(r, 0));

function setup(reply: unknown) {
  const { shared, http } = screenProvides({ handlers: { FetchInTransitPossessorSummary: () => ok(reply) } });
  Object.assign(shared, { UserID: 1001, UserName: 'demo', Locale: 'en-US', online: true });
  const alerts: string[] = [];
  const screen = createScreen('Possessor InTransit Summary', { shared, http, alert: (t) => alerts.push(t) });
  const ctrl = createSummaryCtrl(screen, () => undefined);
  return { ctrl, alerts };
}

describe('the possessor summary', () => {
  // The columns are the case name, the reply, the last alert and the rows listed. Rows without a
  // single shown value count as an unreadable answer, even though their ids are present, and
  // nothing is listed. An error row alerts its own message and still stays in the list.
  it.each([
    ['rows whose shown fields are all null', [{ CompanyID: 71, LocationID: 8101, LocationName: null, CompanyName: null, PossessorCount: null, VINCount: null, ExceptionMessage: '' }], 'Error contacting DRAVIKThe service sent an answer that could not be read.', 0],
    ['an error row', [{ LocationName: null, CompanyName: null, PossessorCount: null, VINCount: null, ExceptionMessage: 'Down' }], 'Down', 1],
    ['a row', [{ LocationName: 'North', CompanyName: 'Orvane', PossessorCount: 2, VINCount: 5, ExceptionMessage: '' }], undefined, 1],
  ])('%s', async (_n, reply, alert, shown) => {
    const { ctrl, alerts } = setup(reply);
    await ctrl.FetchList();
    await settle();
    // `at(-1)` gives undefined when nothing was alerted, which is what the plain row expects.
    expect([alerts.at(-1), ctrl.state.PossessorSummary.length]).toEqual([alert, shown]);
  });
});
