/*
 * Tests how a form is left, by the back key and by a direct return to the profile entry, on a
 * whole engine with faked timers and recorded dialogs. Each test brings the engine to a state,
 * acts, flushes pending work and then compares dialogs, flags and saved values. The two ways out
 * share their resets but differ in what they save, and the tests pin both sides.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { watch } from 'vue';
import { controlOf, engineHarness, eventOf, flush, TEXTS, type EngineHarness } from './testing/engineHarness';
import type { TobrinCtrl } from './TobrinCtrl';

let h: EngineHarness;
let engine: TobrinCtrl;

beforeEach(async () => {
  // Time is faked before the harness is built, so timers set during start-up already run on the
  // fake clock.
  vi.useFakeTimers();
  vi.setSystemTime(new Date(2027, 2, 10, 12, 0));
  h = await engineHarness();
});

afterEach(() => {
  h.dispose();
  vi.useRealTimers();
});

/** An engine showing the form of an event, its start-up done and no dialog shown. */
async function onForm(code = 'ARRINSP', answers: number[] = []) {
  engine = await h.startReady();
  const done = engine.ChangeEvent(eventOf(engine, code));
  // Flushed before the await, because a wait on a faked timer would not end by itself.
  await flush();
  await done;
  // The back key asks for confirmation only with this flag set, so it is set by hand here.
  engine.scanHeader = true;
  // Emptied in place, so that dialogs from start-up do not count in a test's comparison. The
  // answers queued next serve the dialogs still to come: 1 is OK, 2 is Cancel.
  h.dialogs.calls.length = 0;
  h.dialogs.answers.push(...answers);
  h.showAppBar.mockClear();
  return engine;
}

async function press() {
  h.backKey.press();
  // Lets the confirm's answer be handled and the deferred calls run before anything is checked.
  await flush();
}

const returnConfirm = { kind: 'confirm', text: TEXTS.MSG_EXIT_TO_PROFILE_SCREEN, title: `${TEXTS.TOBRIN_MENU_RETURNTOPROFILE}?`, buttons: ['OK', 'Cancel'] };
const stayNotice = { kind: 'notice', text: TEXTS.MSG_NO_NAVIGATE_TO_PREVIOUS_EVENT, title: TEXTS.MSG_HDR_ERROR_OCCURRED, button: 'OK' };

describe('the back key', () => {
  it('with the soft keyboard open only closes it; the next press asks for the return', async () => {
    // The queued 2 must survive the first press, which shows no dialog, and is used up by the
    // second.
    await onForm('ARRINSP', [2]);
    h.keyboard.shown = true;
    await press();
    expect(h.keyboard.close).toHaveBeenCalledTimes(1);
    expect(h.dialogs.calls).toEqual([]);
    await press();
    expect(h.dialogs.calls).toEqual([returnConfirm, stayNotice]);
  });

  it('with the data-shuttle panel open only closes it', async () => {
    await onForm();
    // `scanHeader` is true as well, so a press that did not stop at the panel would show the
    // confirm.
    engine.showDataShuttle = true;
    await press();
    expect(engine.showDataShuttle).toBe(false);
    expect(h.dialogs.calls).toEqual([]);
    expect(engine.FormID).toBe(104);
  });

  it('on the profile entry does nothing', async () => {
    engine = await h.startReady();
    h.dialogs.calls.length = 0;
    expect(engine.scanHeader).toBe(false);
    await press();
    expect(h.dialogs.calls).toEqual([]);
    expect(engine.isScan).toBe(false);
  });

  it('confirmed: back to the profile entry, the key emptied before FormID, no sticky save and no history write', async () => {
    await onForm('PARK', [1]);
    // A ticked value gives a sticky save something to write, so the missing save below is
    // meaningful.
    Object.assign(controlOf(engine, 'txtBay'), { fdControlValue: 'B7', fdStickyControlChecked: true });
    engine.expandMenu = true;
    const clear = vi.spyOn(h.sticky, 'SaveFormValues');
    const keys: unknown[] = [];
    // A sync watcher runs at the very assignment of FormID and records the key as it stood then. A
    // single '' shows that the key was emptied first and that FormID changed once.
    const stop = watch(() => engine.FormID, () => keys.push(engine.directiveName), { flush: 'sync' });
    await press();
    stop();
    expect(h.dialogs.calls).toEqual([returnConfirm]);
    expect(keys).toEqual(['']);
    expect(engine.FormID).toBe(0);
    expect([engine.scanHeader, engine.showControls, engine.expandMenu]).toEqual([false, false, false]);
    expect(h.showAppBar).toHaveBeenCalledWith(true);
    expect(clear).not.toHaveBeenCalled();
    expect(h.records.WriteVINsToFile).not.toHaveBeenCalled();
    expect(engine.Event?.fdEventTypeCode).toBe('PARK');
  });

  it('declined: MSG_NO_NAVIGATE_TO_PREVIOUS_EVENT and the form stays', async () => {
    await onForm('ARRINSP', [2]);
    await press();
    expect(h.dialogs.calls).toEqual([returnConfirm, stayNotice]);
    expect(engine.FormID).toBe(104);
    expect(engine.directiveName).toBe('ArrivalInspection');
    expect(engine.scanHeader).toBe(true);
    expect(engine.showControls).toBe(true);
  });

  it('after a cancelled camera scan the first press only clears the scan flag; the next asks', async () => {
    await onForm('ARRINSP', [2]);
    // With the flag set the press skips the confirm and reaches the reset; the second press then
    // finds it false.
    engine.isScan = true;
    await press();
    expect(engine.isScan).toBe(false);
    expect(h.dialogs.calls).toEqual([]);
    await press();
    expect(h.dialogs.calls).toEqual([returnConfirm, stayNotice]);
  });
});

describe('back to the profile entry', () => {
  it('empties the key before FormID, keeps event and controls, saves the ticked values and writes the history next turn', async () => {
    await onForm('PARK');
    Object.assign(controlOf(engine, 'txtBay'), { fdControlValue: 'B7', fdStickyControlChecked: true });
    engine.showVINHistory = true;
    engine.expandMenu = true;
    const keys: unknown[] = [];
    const stop = watch(() => engine.FormID, () => keys.push(engine.directiveName), { flush: 'sync' });
    engine.ReturnToProfileEntry();
    stop();
    expect(keys).toEqual(['']);
    expect(engine.FormID).toBe(0);
    expect([engine.scanHeader, engine.showControls, engine.expandMenu, engine.showVINHistory]).toEqual([false, false, false, false]);
    // Still unwritten right after the call, since the history write is put off with `ctx.later`;
    // the flush below lets it happen.
    expect(h.records.WriteVINsToFile).not.toHaveBeenCalled();
    await flush();
    expect(h.records.WriteVINsToFile).toHaveBeenCalledTimes(1);
    expect(h.showAppBar).toHaveBeenCalledWith(true);
    expect(engine.Event?.fdEventTypeCode).toBe('PARK');
    expect(engine.Controls.map((c) => c.fdControlName)).toEqual(['txtVinToken', 'ddlZone', 'txtBay', 'txtParkRow']);
    // Read back from the store after the flush, because the return starts the save without waiting
    // for it.
    await expect(h.sticky.GetStickyValue(12, 'YARDIN', 'txtBay', '')).resolves.toBe('B7');
  });

  it('with no event current saves nothing', async () => {
    engine = await h.startReady();
    const clear = vi.spyOn(h.sticky, 'SaveFormValues');
    engine.ReturnToProfileEntry();
    await flush();
    expect(clear).not.toHaveBeenCalled();
    expect(engine.FormID).toBe(0);
  });
});
