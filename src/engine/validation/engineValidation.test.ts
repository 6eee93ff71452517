// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createBrowserFieldDom, type FieldDom } from '../../platform/focus';
import { ok } from '../../shell/testing/authHarness';
import { controlOf, engineHarness, eventOf, flush, readyConfig, type EngineHarness } from '../testing/engineHarness';
import type { TobrinCtrl } from '../TobrinCtrl';

/**
 * The ninth character is the check digit. The weighted sum of this VIN is 311, and 311 mod 11 is
 * 3, which is the digit it carries.
 */
const GOOD = '1HGCM82633A004352';
/**
 * The same VIN with 4 in ninth place, so nothing but the check digit is wrong.
 */
const BAD_CHECK = '1HGCM82643A004352';

let h: EngineHarness;
let engine: TobrinCtrl;
/**
 * Read at the time of each request, so a test can swap the answer after the engine has started.
 */
let onlineReply: () => Promise<ReturnType<typeof ok>>;

/** The page's fields as the form draws them; every field counts as shown. */
function pageFields(): FieldDom {
  const dom = createBrowserFieldDom(document);
  // The engine's focus order drops fields that are not visible, so a field reported hidden could
  // never receive the focus here.
  const shown = <T extends { visible: boolean }>(list: T[]) => list.map((f) => ({ ...f, visible: true }));
  return { ...dom, fields: (cls) => shown(dom.fields(cls)), marked: (attr) => shown([...document.querySelectorAll<HTMLElement>(`[${attr}]`)].map(dom.describe)) };
}

/** Inputs of the drawn form, as its view marks them, and the Save button. */
function drawInputs(names: string[]): Record<string, HTMLInputElement> {
  // Inputs left by an earlier test would share these ids, and a look-up by id could find the stale
  // one.
  document.body.innerHTML = '';
  const inputs: Record<string, HTMLInputElement> = {};
  for (const name of names) {
    const el = document.createElement('input');
    el.id = name;
    el.className = 'inputs';
    el.setAttribute('custom-validation', JSON.stringify({ fdControlName: name }));
    // Carries typed text into the control. It also catches the field check's own corrections,
    // because those set the value and then send `input`.
    el.addEventListener('input', () => (controlOf(engine, name).fdControlValue = el.value));
    document.body.append(el);
    inputs[name] = el;
  }
  const save = document.createElement('button');
  save.id = 'btnSubmit';
  // The class `inputs` lists the button among the fields of the focus order, where it is flagged
  // as the submit control.
  save.className = 'formSubmit inputs';
  document.body.append(save);
  return inputs;
}

/** Types the text into the field and leaves it. */
function typeAndLeave(el: HTMLInputElement, text: string): void {
  el.value = text;
  // Setting `value` from script sends no event. Without this one the control would keep its old
  // value and the check would judge that.
  el.dispatchEvent(new Event('input'));
  // With no event passed there is no dialog target, so this counts as a real departure.
  engine.fieldCheck.blur(el.id);
}

/** Lets the 100 ms debounce run out and every step after the check run. */
async function checked(): Promise<void> {
  await vi.advanceTimersByTimeAsync(100);
  await flush();
}

const notices = () => h.dialogs.calls.flatMap((c) => (c.kind === 'notice' ? [c.text] : []));

beforeEach(async () => {
  // Must come before the engine starts, so that the timers it sets run on the fake clock.
  vi.useFakeTimers();
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
  onlineReply = async () => ok({ Success: true });
  h = await engineHarness({ fields: pageFields(), handlers: { ValidateVIN: () => onlineReply() } });
  engine = await h.startReady(readyConfig(new Date(), { LocationID: 501 }));
  await engine.ChangeEvent(eventOf(engine, 'PARK'));
  await flush();
});

afterEach(() => {
  // Disposed while the fake clock is still installed, so timers made on it are cleared on it.
  h.dispose();
  vi.useRealTimers();
});

describe('the field check on the drawn form', () => {
  it('refuses a bad VIN with its message and keeps Save disabled; a good VIN enables Save and moves the focus on', async () => {
    const { txtVinToken, txtBay } = drawInputs(['txtVinToken', 'txtBay']);
    const vin = controlOf(engine, 'txtVinToken');
    expect(engine.readyForSubmit).toBe(false);

    typeAndLeave(txtVinToken, BAD_CHECK);
    await checked();
    expect(notices()).toEqual([expect.stringMatching(/^VIN: \|1HGCM82643A004352\| /)]);
    // a wrong check digit marks the verdict without the error style
    expect(vin).toMatchObject({ isValid: false, Checked: true, fdCtrlValidClass: '' });
    expect(engine.readyForSubmit).toBe(false);
    expect(document.activeElement).toBe(txtVinToken);

    typeAndLeave(txtVinToken, GOOD);
    await checked();
    // Still the one notice from the bad VIN: the good one added none.
    expect(notices()).toHaveLength(1);
    expect(vin).toMatchObject({ isValid: true, fdCtrlValidClass: '' });
    expect(engine.readyForSubmit).toBe(true);
    expect(document.activeElement).toBe(txtBay);
  });

  it('drops the scanned "I" of an 18-character VIN in the field before judging it', async () => {
    const { txtVinToken } = drawInputs(['txtVinToken', 'txtBay']);
    // "I" plus 17 characters makes the 18 that trigger the correction.
    typeAndLeave(txtVinToken, `I${GOOD}`);
    await checked();
    expect(txtVinToken.value).toBe(GOOD);
    expect(controlOf(engine, 'txtVinToken')).toMatchObject({ fdControlValue: GOOD, isValid: true });
  });
});

describe('the form check of a submission', () => {
  it('runs a waiting field check at once and waits for its online answer before judging the form', async () => {
    engine.ConfigValues.ONLINEVINValidation = true;
    // The refusal arrives 3000 ms after the request is sent, not after the field is left.
    onlineReply = () => new Promise((resolve) => setTimeout(() => resolve(ok({ Success: false })), 3000));
    const { txtVinToken } = drawInputs(['txtVinToken', 'txtBay']);
    // Fills the other field so that the VIN alone can fail the form.
    controlOf(engine, 'txtBay').fdControlValue = '12';
    typeAndLeave(txtVinToken, GOOD);
    expect(engine.fieldCheck.isPending('txtVinToken')).toBe(true);

    let verdict: boolean | undefined;
    const judged = engine.ValidateFormWhenSettled().then((v) => (verdict = v));
    // Settling sends the request at 0 ms instead of after the 100 ms debounce, so at 2900 ms the
    // answer is still out and at 3000 ms it is in. Had the debounce run first, the answer would
    // come at 3100 ms.
    await vi.advanceTimersByTimeAsync(2900);
    expect(verdict).toBeUndefined();
    await vi.advanceTimersByTimeAsync(100);
    await judged;
    expect(verdict).toBe(false);
    expect(engine.missingFields).toEqual(['txtVinToken']);
    expect(notices()).toEqual(['VIN Failed Online validation']);
    // Exactly one request: the check run early is not repeated when its debounce time passes.
    expect(h.http.calls.filter((c) => c.operation === 'ValidateVIN')).toEqual([{ operation: 'ValidateVIN', body: { VINToken: GOOD }, timeout: 10000 }]);
  });

  it('falls back to the check digit when the online check gives no reply', async () => {
    engine.ConfigValues.ONLINEVINValidation = true;
    onlineReply = async () => ({ kind: 'failed', failure: { body: null, status: 0, statusText: '', headers: {} } });
    const { txtVinToken } = drawInputs(['txtVinToken', 'txtBay']);
    // A good VIN would pass with or without the fallback; a wrong check digit shows that it ran.
    typeAndLeave(txtVinToken, BAD_CHECK);
    await checked();
    expect(notices()).toEqual([expect.stringMatching(/^VIN: \|1HGCM82643A004352\| /)]);
  });
});

describe('ValidateForm on the engine', () => {
  it('marks missing and failing controls, runs the validators inside its run and focuses the last failing control', () => {
    const seen: boolean[] = [];
    engine.registerValidator(() => {
      seen.push(engine.isValidating);
      // Validators run before the form is judged. `isValid` false together with `Checked` true is
      // what the closing pass of `ValidateForm` collects.
      controlOf(engine, 'txtParkRow').isValid = false;
      controlOf(engine, 'txtParkRow').Checked = true;
    });
    controlOf(engine, 'ddlZone').fdControlValue = 'C';
    expect(engine.ValidateForm()).toBe(false);
    expect(seen).toEqual([true]);
    expect(engine.isValidating).toBe(false);
    // The order is that of the passes: missing values, then failed checks, then controls merely
    // marked invalid.
    expect(engine.missingFields).toEqual(['txtVinToken', 'ddlZone', 'txtParkRow']);
    // The closing pass adds names but leaves the focus alone, so it stays on `ddlZone` although
    // `txtParkRow` is listed last.
    expect(h.focus.focusById).toHaveBeenLastCalledWith('ddlZone');
    expect(controlOf(engine, 'ddlZone').fdCtrlValidClass).toBe('error');
  });

  it('passes a filled form and clears the marks of an earlier check', () => {
    expect(engine.ValidateForm()).toBe(false);
    // The first run set `Missing` and `Checked`, and `ValidateForm` never clears `Missing`, so a
    // filled control would still count as missing. `isValid` is reset too, since a refusal already
    // recorded for the same value is repeated.
    Object.assign(controlOf(engine, 'txtVinToken'), { fdControlValue: GOOD, fdTerminalValueChecked: GOOD, isValid: true, Missing: false });
    expect(engine.ValidateForm()).toBe(true);
    expect(engine.missingFields).toEqual([]);
    expect(controlOf(engine, 'txtVinToken')).toMatchObject({ isValid: true, fdCtrlValidClass: '' });
  });
});

describe('leaving a field for an alert', () => {
  it('is no departure: the field is not judged again while its alert is shown', async () => {
    const { txtVinToken } = drawInputs(['txtVinToken', 'txtBay']);
    const alertBox = document.createElement('div');
    alertBox.setAttribute('aria-modal', 'true');
    alertBox.append(document.createElement('button'));
    document.body.append(alertBox);
    controlOf(engine, 'txtVinToken').fdControlValue = BAD_CHECK;
    // The focus goes to the button inside the box; the modal is found by walking up from it, and
    // the blur is not passed on.
    engine.fieldCheck.blur(txtVinToken.id, { relatedTarget: alertBox.firstChild });
    await checked();
    expect(notices()).toEqual([]);
    // The same value, but the focus now goes to the next input, outside the dialog, so the check
    // runs.
    engine.fieldCheck.blur(txtVinToken.id, { relatedTarget: txtVinToken.nextSibling });
    await checked();
    expect(notices()).toHaveLength(1);
  });
});

describe("the engine's VIN watch on the arrival form", () => {
  it('a VIN typed by hand loses the refusal of its first ten characters as a token once it is whole and right', async () => {
    await engine.ChangeEvent(eventOf(engine, 'ARR'));
    await flush();
    const vin = controlOf(engine, 'txtVIN');
    // No input is drawn or left in this test: changing the control's value is enough to set off
    // the check.
    vin.fdControlValue = GOOD.slice(0, 10);
    await flush();
    expect(vin).toMatchObject({ isValid: false, fdCtrlValidClass: 'error' });
    vin.fdControlValue = GOOD;
    await flush();
    // The error style came from the token check, and the passing VIN check has to remove it.
    expect(vin).toMatchObject({ isValid: true, fdCtrlValidClass: '' });
    vin.fdControlValue = BAD_CHECK;
    await flush();
    expect(vin.isValid).toBe(false);
    // One notice in all: the refused ten characters set marks without an alert.
    expect(notices()).toEqual([expect.stringMatching(/^VIN 1HGCM82643A004352 /)]);
  });
});
