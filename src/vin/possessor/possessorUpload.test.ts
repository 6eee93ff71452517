/*
 * Exercises the possessor upload screen: searching an entry, choosing a possessor, previewing its
 * vehicles and moving on to the image upload. Setting state.VIN runs a synchronous watcher that
 * searches or refuses the entry, so refusals can be checked at once while replies need settle().
 * Queued handlers hand out one reply per request, which lets a test follow a failure with a
 * success or make two replies cross. The severity helpers are tested directly, without the screen.
 */
import { describe, expect, it } from 'vitest';
import { down, later, ok, settle, vinHarness, type Handlers } from '../testing/vinHarness';
import { createPossessorUpload, GetSeverityColor, GetSeverityIcon } from './possessorUpload';

const VIN = '1HGCM82633A004352';
/**
 * A readable possessor row: ModeIdentifier alone is enough shown content, and the empty
 * ExceptionMessage means success.
 */
const row = (id: number, over: Record<string, unknown> = {}) => ({ PossessorID: id, ModeIdentifier: `TRK-${id}`, ExceptionMessage: '', ...over });

function setup(handlers: Handlers = {}) {
  const h = vinHarness({ handlers });
  const pos = createPossessorUpload(h.deps);
  return { ...h, pos, s: pos.state };
}

describe('possessor upload screen', () => {
  // The request carries 17 characters, but searchedEntry keeps all 18 and goes into the route's
  // query. A single row is selected without navigating, hence no push until GoToAddImages is
  // called.
  it('searches the entry less its "I", chooses a single row, and hands the upload the entry as typed', async () => {
    const t = setup({ FetchVINPossessorHistory: () => ok([row(7401)]) });
    t.s.VIN = `I${VIN}`;
    await settle();
    expect(t.sent('FetchVINPossessorHistory')).toEqual([{ VINToken: VIN, UserID: 1001 }]);
    expect([t.s.step, t.s.confirmLV, t.s.SelPossessor?.PossessorID, t.push.mock.calls.length]).toEqual([2, true, 7401, 0]);
    t.pos.GoToAddImages();
    expect(t.push).toHaveBeenCalledWith({
      path: '/ECM',
      query: { ApplicationObjectID: '7401', DisplayHeader: 'TRK-7401', VIN: `I${VIN}`, Type: 'POSSESSOR' },
    });
  });

  // I123456789 has ten characters, an accepted length, but the "I" is removed before measuring and
  // nine remain.
  it.each([['I123456789'], ['123456789'], ['1234567']])('%s is too short and is never searched', (entry) => {
    const t = setup();
    t.s.VIN = entry;
    expect([t.s.message, t.http.calls.length]).toEqual(['Enter at least 8 characters.', 0]);
  });

  // The eight-character search is still open when the full VIN replaces it, so its row 9 arrives
  // last and must be dropped. With two rows left nothing is selected automatically.
  it('shows only the list of the entry in the box when replies cross', async () => {
    const slow = later();
    const replies = [slow.handler, () => ok([row(1), row(2)])];
    const t = setup({ FetchVINPossessorHistory: () => replies.shift()!() });
    t.s.VIN = VIN.slice(-8);
    t.s.VIN = VIN;
    await settle();
    slow.resolve(ok([row(9)]));
    await settle();
    expect([t.s.vinPossessors.map((r) => r.PossessorID), t.s.SelPossessor]).toEqual([[1, 2], null]);
    // a too-short entry drops the search under way
    const late = later();
    // The reply queue is used up by now, so the handler is swapped on the harness itself.
    t.http.handlers.FetchVINPossessorHistory = late.handler;
    t.s.VIN = VIN.slice(-8);
    // Nine characters start no search of their own; they cancel the open one. Rows 1 and 2 stay
    // because only a successful reply replaces the list.
    t.s.VIN = VIN.slice(-9);
    late.resolve(ok([row(5)]));
    await settle();
    expect(t.s.vinPossessors.map((r) => r.PossessorID)).toEqual([1, 2]);
  });

  // An error row still counts as a readable reply, so it moves the screen to step 2. The later 500
  // changes only the error fields, leaving step 2 and the two rows from the search before it.
  it('an error row is shown and alerted, "null" is no error, a transport failure keeps step and list', async () => {
    const replies = [() => ok([row(-1, { ExceptionMessage: 'VIN refused' })]), () => ok([row(3, { ExceptionMessage: 'null' }), row(4)]), () => down(500)];
    const t = setup({ FetchVINPossessorHistory: () => replies.shift()!() });
    t.s.VIN = VIN;
    await settle();
    expect([t.s.message, t.s.error, t.alerts]).toEqual(['VIN refused', true, ['VIN refused']]);
    t.s.VIN = VIN.slice(-8);
    await settle();
    expect([t.s.message, t.s.error, t.s.vinPossessors.length]).toEqual(['', false, 2]);
    t.s.VIN = 'TK00004352';
    await settle();
    expect([t.s.step, t.s.vinPossessors.length, t.s.Error]).toEqual([2, 2, '500']);
  });

  // Three calls open, fold and reopen the row. The vehicles stored by the first call make the
  // third skip its request.
  it('fetches a possessor\'s vehicles once however often they are shown', async () => {
    const t = setup({ FetchPossessorVehicles: () => ok([{ VIN, Severity: 2 }]) });
    const p = row(7301);
    t.s.vinPossessors = [p];
    // Read back through the state to get the reactive row, the one the screen works on, instead of
    // the plain object.
    const r = t.s.vinPossessors[0];
    await t.pos.PreviewVINS(r);
    await t.pos.PreviewVINS(r);
    await t.pos.PreviewVINS(r);
    expect(t.sent('FetchPossessorVehicles')).toEqual([{ PossessorID: 7301, UserID: 1001, Locale: 'en-us' }]);
    expect([r.PreviewVINs, r.Vehicles]).toEqual([true, [{ VIN, Severity: 2 }]]);
  });

  // Assigning the same text would not fire the watcher, so SearchAgain runs the entry handler
  // itself. After the success searchFailed is false and the second call sends nothing.
  it('Enter on the same entry asks again only after a failed search', async () => {
    const replies = [() => down(500), () => ok([row(7401)])];
    const t = setup({ FetchVINPossessorHistory: () => replies.shift()!() });
    t.s.VIN = VIN;
    await settle();
    expect([t.s.searchFailed, t.s.step]).toEqual([true, 1]);
    t.pos.SearchAgain();
    await settle();
    expect([t.s.searchFailed, t.s.SelPossessor?.PossessorID]).toEqual([false, 7401]);
    t.pos.SearchAgain();
    await settle();
    expect(t.sent('FetchVINPossessorHistory')).toHaveLength(2);
  });

  // The rows are checked before any state is written, so an unreadable reply leaves step 1 and the
  // empty list as they were and sets searchFailed, which permits another try.
  it.each([
    ['possessor rows with every shown field null', { FetchVINPossessorHistory: () => ok([{ PossessorID: null, ModeIdentifier: null, Mode: null, Company: null, FromDate: null, ToDate: null, ExceptionMessage: '' }]) }],
    ['a reply that is no list', { FetchVINPossessorHistory: () => ok('<html>') }],
  ])('%s cannot be read: told, and no rows drawn', async (_name, handlers) => {
    const t = setup(handlers);
    t.s.VIN = VIN;
    await settle();
    expect([t.s.message, t.s.error, t.s.step, t.s.vinPossessors, t.s.searchFailed]).toEqual(['The service sent an answer that could not be read.', true, 1, [], true]);
  });

  // Vehicles stays undefined and the row is folded after each failure. The next call therefore
  // opens it and sends again, instead of merely folding a row left open.
  it('a failed or unreadable vehicles reply is told and folds the row, so the next tap asks again', async () => {
    const replies = [() => ok([{ VIN: null, Manufacturer: null, ModelName: null, Severity: null, ExceptionMessage: '' }]), () => down(503), () => ok([{ VIN, Severity: 0 }])];
    const t = setup({ FetchPossessorVehicles: () => replies.shift()!() });
    t.s.vinPossessors = [row(7301)];
    const r = t.s.vinPossessors[0];
    await t.pos.PreviewVINS(r);
    expect([r.PreviewVINs, r.Vehicles, t.alerts]).toEqual([false, undefined, ['The service sent an answer that could not be read.']]);
    await t.pos.PreviewVINS(r);
    expect([r.PreviewVINs, r.Vehicles, t.alerts.length]).toEqual([false, undefined, 2]);
    await t.pos.PreviewVINS(r);
    expect([r.PreviewVINs, r.Vehicles]).toEqual([true, [{ VIN, Severity: 0 }]]);
  });

  // Numeric texts count as numbers and the empty text as 0. Missing or non-numeric values are
  // green with a check, not a dot. -1 is green too, but gets the check because the dot is for
  // exactly 0.
  it.each([
    [0, 'green', 'dot'],
    ['', 'green', 'dot'],
    [1, 'yellow', 'alert'],
    ['1', 'yellow', 'alert'],
    [2, 'red', 'alert'],
    ['7', 'red', 'alert'],
    [undefined, 'green', 'check'],
    [null, 'green', 'check'],
    [-1, 'green', 'check'],
    ['abc', 'green', 'check'],
  ])('severity %j is %s with %s', (value, colour, icon) => {
    expect([GetSeverityColor(value), GetSeverityIcon(value)]).toEqual([colour, icon]);
  });
});
