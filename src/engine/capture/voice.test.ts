// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createBrowserFieldDom, type FieldDom } from '../../platform/focus';
import { controlOf, engineHarness, eventOf, flush, profileFixture, readyConfig, type EngineHarness } from '../testing/engineHarness';
import type { TobrinCtrl } from '../TobrinCtrl';
import type { FormControl, ProfileInfo } from '../wire/profile';
import type { CaptureHost } from './host';

/**
 * Each test gets its own harness, engine and counters from `start()`. The hook after a test
 * disposes `h`, so a test that skips `start()` would dispose the previous test's harness again.
 */
let h: EngineHarness;
let engine: TobrinCtrl;
let submitted: { dynamic: number; child: number };

/** The drawn park form's fields in page order, every one shown, and its Save button. */
function pageFields(): FieldDom {
  // The tests share one document, so inputs left by an earlier test would give duplicate ids and
  // lengthen the focus order.
  document.body.innerHTML = '';
  for (const name of ['txtVinToken', 'ddlZone', 'txtBay', 'txtParkRow', 'txtDamageArea']) {
    const el = document.createElement('input');
    el.id = name;
    el.className = 'inputs';
    document.body.append(el);
  }
  const save = document.createElement('button');
  save.id = 'btnSubmit';
  save.className = 'formSubmit inputs';
  document.body.append(save);
  const dom = createBrowserFieldDom(document);
  // Every field is reported visible whatever the test DOM computes, so the order of focus depends
  // only on the order in which the elements were appended.
  return { ...dom, fields: (cls) => dom.fields(cls).map((f) => ({ ...f, visible: true })) };
}

function voiceProfile(): ProfileInfo {
  const p = profileFixture();
  // `filter` makes a new array of the same control objects. The `set` calls below therefore change
  // the profile itself, while an added control has to be pushed to `EVENTCONTROLS` and not to
  // `park`.
  const park = p.EVENTCONTROLS!.filter((c) => c.fdFormID === 102);
  const set = (name: string, more: Partial<FormControl>) => Object.assign(park.find((c) => c.fdControlName === name)!, more);
  // The shorter phrase stands first on purpose: "Bay Number 7" is taken by `bay *`, which leaves
  // "number 7" as the value.
  set('txtBay', { fdSpeechPrompt: 'Park Bay', fdSpeechCommandList: 'bay *,bay number *' });
  set('txtParkRow', { fdSpeechPrompt: 'Park Row', fdSpeechCommandList: 'row *' });
  set('ddlZone', { fdSpeechPrompt: 'Zone', fdSpeechCommandList: 'zone *', fdDisplayMember: 'fdZone', fdValueMember: 'fdParkZoneID' });
  // Copying `park[0]` keeps its form id, so the new field belongs to the park form. It comes last
  // on the page, which makes the Save button the next stop after it.
  p.EVENTCONTROLS!.push({ ...park[0], fdControlName: 'txtDamageArea', fdLabelControlText: 'Damage Area', fdControlType: 'TEXT', fdAssemblyName: null, fdRequired: false, fdSort: 9, fdSpeechPrompt: 'Damage Area', fdSpeechCommandList: 'area *' });
  return p;
}

async function start(opts: { platform?: 'iOS' | 'Android'; speech?: boolean; code?: string } = {}) {
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
  h = await engineHarness({ device: { platform: opts.platform ?? 'Android' }, fields: pageFields() });
  // The recogniser has to go before the engine starts, because `createVoice` receives it once as
  // an argument and keeps that reference.
  if (opts.speech === false) h.deps.speech = undefined;
  engine = await h.startReady(readyConfig(new Date(), { LocationID: 501, EnableVoiceAssist: true }), voiceProfile());
  await engine.ChangeEvent(eventOf(engine, opts.code ?? 'PARK'));
  await flush();
  submitted = { dynamic: 0, child: 0 };
  // the parts of the engine that submit; the focus moves are the engine's own
  Object.assign(engine, {
    // The voice code looks these two up on the engine at the moment of submitting, so replacing
    // them after the start still takes effect and no real record is sent.
    DynamicSubmit: () => submitted.dynamic++,
    SubmitChildForm: () => submitted.child++,
  });
}

/**
 * The start is not awaited at once: the flush lets its availability and permission checks run, and
 * the await then makes sure that the first cycle has been requested, or the start refused, before
 * the test goes on.
 */
async function listen(): Promise<void> {
  const started = engine.StartRecognition();
  await flush();
  await started;
}

/** Ends the running cycle with these words and lets the engine handle them. */
async function hear(...alternatives: string[]): Promise<void> {
  // Several arguments are alternatives for one utterance, in the recogniser's order, not several
  // utterances. A cycle must be open, so tests advance 500 ms between two calls.
  h.speech.hear(...alternatives);
  await flush(3);
}

const host = () => engine as unknown as CaptureHost;
const value = (name: string) => controlOf(engine, name).fdControlValue;
const prompt = (name: string) => engine.SpeechPrompts![name];

beforeEach(() => {
  // With fake timers the pause between cycles passes only when a test advances it, so the number
  // of cycles is exact.
  vi.useFakeTimers();
  vi.setSystemTime(new Date(2027, 2, 10, 12, 0));
});

afterEach(() => {
  // Disposing comes first, while the timers are still fake, so that a restart still pending cannot
  // run in real time during a later test.
  h.dispose();
  vi.useRealTimers();
});

/**
 * In order: the test's name, the options for `start`, a change made after it, the alerts expected,
 * whether the assistant ends up on, and the number of cycles begun.
 */
type StartCase = [string, { platform?: 'iOS' | 'Android'; speech?: boolean; code?: string }, () => unknown, string[], boolean, number];

describe('starting the assistant', () => {
  it.each<StartCase>([
    ['on iOS nothing happens', { platform: 'iOS' }, () => undefined, [], false, 0],
    ['a form without prompts never listens', { code: 'CORRECTION' }, () => undefined, [], false, 0],
    ['without a recogniser', { speech: false }, () => undefined, ['recognition api is undefined'], false, 0],
    ['where recognition is not available', {}, () => (h.speech.available = false), ['Speech Recognition not available'], false, 0],
    [
      'with the microphone refused',
      {},
      () => {
        // The refusal arrives as a rejected request carrying an object, which the alert shows as
        // JSON.
        h.speech.permission = false;
        h.speech.grant = { error: 'denied' };
      },
      ['Speech Recoginition Permission Error:{"error":"denied"}'],
      false,
      0,
    ],
    ['with the microphone granted on request', {}, () => (h.speech.permission = false), [], true, 1],
    ['with the microphone held', {}, () => undefined, [], true, 1],
  ])('%s', async (_name, opts, arrange, alerts, on, cycles) => {
    await start(opts);
    // The change runs between start and listen: `h` does not exist earlier, and the checks read
    // the recogniser's state only when listening begins.
    arrange();
    await listen();
    expect(h.dialogs.alerts).toEqual(alerts);
    expect(engine.speechOn).toBe(on);
    expect(h.speech.cycles).toHaveLength(cycles);
    if (cycles > 0) expect(h.speech.cycles[0]).toEqual({ language: 'en-US', showPopup: false });
  });
});

describe('the listening loop', () => {
  it('starts the next cycle 500 ms after one ends, with words or with an error', async () => {
    await start();
    await listen();
    h.speech.fail('no-match');
    // One millisecond short of the pause there is still one cycle, and the next millisecond opens
    // the second. An error and heard words are both followed by the same wait.
    await vi.advanceTimersByTimeAsync(499);
    expect(h.speech.cycles).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(h.speech.cycles).toHaveLength(2);
    h.speech.hear('mumble');
    await vi.advanceTimersByTimeAsync(500);
    expect(h.speech.cycles).toHaveLength(3);
  });

  it('runs one loop even when started again, and keeps listening once all prompts are found', async () => {
    await start();
    await listen();
    // The second start meets a running loop and returns, so no second cycle is opened beside the
    // first.
    await listen();
    expect(h.speech.cycles).toHaveLength(1);
    await hear('bay 4');
    await vi.advanceTimersByTimeAsync(500);
    await hear('row 2');
    await vi.advanceTimersByTimeAsync(500);
    await hear('zone a');
    await vi.advanceTimersByTimeAsync(500);
    await hear('area door');
    // The fourth field completes the prompts, but only a stop sets `promptsDone`, so the loop
    // opens another cycle after the pause.
    expect(engine.AllFound).toBe(true);
    await vi.advanceTimersByTimeAsync(500);
    expect(h.speech.listening).toBe(true);
  });

  // The flag is the expected `speechOn`. Leaving the engine keeps it true because disposal uses
  // its own flag, while a stop command and a reset turn it off.
  it.each([
    ['a stop command', false, async (): Promise<void> => hear('done')],
    ['a reset', false, async (): Promise<void> => { engine.resetCapture(); h.speech.fail('aborted'); await flush(3); }],
    // the view's state is left as it was
    ['leaving the engine', true, async (): Promise<void> => { h.dispose(); h.speech.hear('bay 3'); await flush(3); }],
  ])('stops for %s', async (_name, on, stop) => {
    await start();
    await listen();
    await stop();
    // Four restart pauses go by, so a restart that was already scheduled when the stop came would
    // show up as a second cycle.
    await vi.advanceTimersByTimeAsync(2000);
    expect(h.speech.cycles).toHaveLength(1);
    expect(engine.speechOn).toBe(on);
  });
});

describe('what is heard', () => {
  // The columns are the words, the field, its control value, the text shown in the prompt and the
  // element focused next. For a drop-down the two values differ: "zone b" stores the id 2 and
  // shows "B".
  it.each([
    ['bay 12', 'txtBay', '12', '12', 'txtParkRow'],
    // the first phrase that matches wins, though a later one fits better
    ['Bay Number 7', 'txtBay', 'number7', 'number7', 'txtParkRow'],
    ['Area Front Bumper', 'txtDamageArea', 'frontbumper', 'frontbumper', 'btnSubmit'],
    ['area front left door', 'txtDamageArea', 'frontleft door', 'frontleft door', 'btnSubmit'],
    ['zone b', 'ddlZone', 2, 'B', 'txtBay'],
  ])('%j fills %s with %j; the focus moves to the field after it', async (words, name, filled, shown, next) => {
    await start();
    await listen();
    await hear(words);
    expect(value(name)).toBe(filled);
    expect(prompt(name)).toMatchObject({ found: true, value: shown });
    expect(engine.lastSpeechFieldUpdated).toBe(name);
    expect(engine.CurrentlyHeard).toBe(words);
    expect(engine.feedbackInput).toBe(`updating control: ${controlOf(engine, name).fdLabelControlText}`);
    // The move is deferred by the engine, so the focus is read only after another flush. Reaching
    // the Save button focuses it but submits nothing, as the counters confirm.
    await flush();
    expect(document.activeElement?.id).toBe(next);
    expect(submitted).toEqual({ dynamic: 0, child: 0 });
  });

  it('a value no option holds is refused aloud by its phrase and silently without one', async () => {
    await start();
    await listen();
    await hear('zone q');
    expect(h.dialogs.alerts).toEqual(['Value is not found in the drop down, please try again.']);
    // With the drop-down focused, a bare "q" matches no phrase and takes the path for unprefixed
    // words, which leaves the value as it was without a second alert.
    host().CurrentFocus = controlOf(engine, 'ddlZone');
    await vi.advanceTimersByTimeAsync(500);
    await hear('q');
    expect(h.dialogs.alerts).toHaveLength(1);
    expect(value('ddlZone')).toBe('');
  });

  it('undo alone is a value for the focused field; undo with words empties the last field filled', async () => {
    await start();
    await listen();
    host().CurrentFocus = controlOf(engine, 'txtParkRow');
    // The undo phrase needs something after the word, so "undo" alone is ordinary text for the
    // focused field.
    await hear('undo');
    expect(value('txtParkRow')).toBe('undo');
    expect(engine.feedbackInput).toBe('No Prefix found, setting value on: txtParkRow');
    await vi.advanceTimersByTimeAsync(500);
    await hear('bay 9');
    await vi.advanceTimersByTimeAsync(500);
    await hear('undo that');
    // "bay 9" was filled after the park row, so it is the one taken back. The focus returns to it,
    // ready for a new value without a prefix.
    expect(value('txtBay')).toBeNull();
    expect(prompt('txtBay')).toMatchObject({ found: false, value: null });
    expect(host().CurrentFocus?.fdControlName).toBe('txtBay');
  });

  it('clear empties every found prompt whose text holds the word, and no other', async () => {
    await start();
    await listen();
    for (const words of ['bay 1', 'row 2', 'area door']) {
      await hear(words);
      await vi.advanceTimersByTimeAsync(500);
    }
    await hear('clear PARK');
    // "PARK" is compared without regard to case and is part of "Park Bay" and "Park Row", but not
    // of "Damage Area", which keeps "door".
    expect([value('txtBay'), value('txtParkRow'), value('txtDamageArea')]).toEqual([null, null, 'door']);
    expect([prompt('txtBay').found, prompt('txtParkRow').found, prompt('ddlZone').found]).toEqual([false, false, false]);
  });

  // "please submit" shows that the word may stand inside a longer utterance. The flag selects the
  // custom form, whose submit goes to the child form instead.
  it.each([
    ['submit', false, { dynamic: 1, child: 0 }],
    ['please submit', false, { dynamic: 1, child: 0 }],
    ['send it', true, { dynamic: 0, child: 1 }],
  ])('%j submits (custom form %s)', async (words, custom, expected) => {
    await start();
    engine.SetEventCustom(custom);
    await listen();
    await hear(words);
    expect(submitted).toEqual(expected);
    expect([engine.speechOn, engine.promptsDone]).toEqual([false, true]);
  });

  it('disable assistant stops and saves the switch', async () => {
    await start();
    await listen();
    await hear('Disable Assistant');
    await flush();
    expect(engine.speechOn).toBe(false);
    expect(JSON.parse((await h.configText())!).EnableVoiceAssist).toBe(false);
  });

  it('markup and pattern characters are plain words', async () => {
    await start();
    await listen();
    await hear('bay <img src=x onerror=alert(1)>', '.*');
    // The words are stored as text. The one change is the first space removed, between "img" and
    // "src"; the later space stays.
    expect(value('txtBay')).toBe('<imgsrc=x onerror=alert(1)>');
  });
});

describe('the dialog test field', () => {
  it('fills a field and submits the form as if heard, emptying the field each time', async () => {
    await start();
    await listen();
    engine.tstSpeech = 'row 15';
    engine.TestCommand();
    // No flush is needed here, because the command's action runs inside `TestCommand`. The
    // assistant has to be listening first, since a phrase fills nothing while `speechOn` is off.
    expect([value('txtParkRow'), engine.tstSpeech]).toEqual(['15', '']);
    engine.tstSpeech = 'submit';
    engine.TestCommand();
    expect(submitted.dynamic).toBe(1);
    expect(engine.tstSpeech).toBe('');
  });

  it('the engine menu switches the assistant and saves it', async () => {
    await start();
    engine.expandMenu = true;
    engine.ToggleVoiceAssistant();
    await flush();
    // `speechOn` is false because this test never starts listening; the menu entry itself changes
    // the saved switch and closes the menu.
    expect([engine.expandMenu, engine.ConfigValues.EnableVoiceAssist, engine.speechOn]).toEqual([false, false, false]);
    expect(JSON.parse((await h.configText())!).EnableVoiceAssist).toBe(false);
  });
});
