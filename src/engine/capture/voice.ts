/*
 * Runs the voice assistant: it listens in repeated short cycles and turns what is heard into field
 * values, corrections, a submit or a stop. `StartRecognition` resets the prompts, checks the
 * recogniser and the permission, and enters `startListening`, which schedules itself again after
 * each cycle. Heard words go to the matcher, whose registered actions change the engine; words
 * without a command fill the focused field. `speechOn` and `promptsDone` on the engine, with the
 * private `loopRunning` and `disposed`, decide whether another cycle begins. The commands must be
 * registered before speech can match them.
 */
import { markRaw } from 'vue';
import { exceptionText, type EngineContext } from '../context';
import type { FormControl } from '../wire/profile';
import type { SpeechRecognizer } from '../../platform/speech';
import { hostOf, saveSettings } from './host';
import { findOption, VoiceCommandMatcher, type VoiceCommand } from './voiceMatcher';

export const RESTART_MS = 500;
export const LISTEN_OPTIONS = { language: 'en-US', showPopup: false } as const;

export interface VoiceOps {
  VoiceCommandMatcher: VoiceCommandMatcher;
  CheckInstruction(text: string): boolean;
  AddCustomVoiceCommand(command: VoiceCommand): void;
  EmptySpeechCommands(): void;
  SetListenerCommands(): void;
  InitializeSpeechCommands(): void;
  StartRecognition(): Promise<void>;
  startListening(): void;
  StopSpeech(): void;
  ToggleVoiceAssistant(): void;
  TestCommand(): void;
  /** The engine's view is left: the recogniser stops and no cycle starts again. */
  disposeVoice(): void;
}

const isCombo = (c: FormControl) => String(c.fdControlType ?? '').toUpperCase() === 'COMBOBOX';
/**
 * Turns a rejected value into alert text, so `{ error: 'denied' }` reads as {"error":"denied"}. A
 * value that cannot be serialised, such as a circular object, falls back to `String`.
 */
const json = (e: unknown) => {
  try {
    return JSON.stringify(e);
  } catch {
    return String(e);
  }
};

export function createVoice(ctx: EngineContext, speech: SpeechRecognizer | undefined): VoiceOps {
  const { engine, deps } = ctx;
  const host = hostOf(ctx);
  // `markRaw` keeps Vue from wrapping the matcher in a reactive proxy when it is reached through
  // reactive state.
  const matcher = markRaw(new VoiceCommandMatcher());
  // True from the first check in `StartRecognition` until the loop ends, including the pause
  // between cycles, so a second start during a pause is refused too.
  let loopRunning = false;
  let disposed = false;

  const prompts = () => engine.SpeechPrompts ?? {};
  const findControl = (name: string) => host.FindControlByName?.(name) ?? null;

  // Returns false when the control has no prompt. Most callers then leave `lastSpeechFieldUpdated`
  // alone, since undo works only on fields that have one.
  function markFound(name: string, value: string): boolean {
    const p = prompts()[name];
    if (!p) return false;
    p.found = true;
    p.value = value;
    return true;
  }

  function refreshAllFound(): void {
    engine.AllFound = Object.values(prompts()).every((p) => p.found);
  }

  /** The focus moves on from the filled field's element; a field not on the page moves nothing. */
  function moveOn(name: string): void {
    ctx.later(() => {
      // The element is looked up inside the deferred call, so the page as it stands at that moment
      // decides.
      const el = deps.fields?.byId(name);
      if (el) host.SendToNextFocus?.(el, false);
    });
  }

  function StopSpeech(): void {
    // Both flags are needed: `promptsDone` keeps a cycle that ends with words from scheduling
    // another, and `speechOn` makes a restart already scheduled return at once.
    engine.promptsDone = true;
    engine.speechOn = false;
    ctx.later(() => void speech?.stopListening().catch(() => undefined));
  }

  function submit(): void {
    StopSpeech();
    if (!engine.Event?.isCustomForm) void host.DynamicSubmit?.();
    else host.SubmitChildForm?.();
  }

  // Goes back one step only. Clearing `found` makes a second undo return early until a field has
  // been filled again.
  function undo(): void {
    const name = engine.lastSpeechFieldUpdated;
    const p = name ? prompts()[name] : undefined;
    if (!name || !p || !p.found) return;
    p.found = false;
    const c = findControl(name);
    if (!c) return;
    host.CurrentFocus = c;
    c.fdControlValue = null;
    p.value = null;
    engine.AllFound = false;
  }

  function clear(w: string): void {
    const wanted = w.toLowerCase();
    for (const [name, p] of Object.entries(prompts())) {
      // Only filled prompts are considered. "clear park" empties both "Park Bay" and "Park Row",
      // and the focus ends on the last one emptied.
      if (!p.found || !String(p.visual ?? '').toLowerCase().includes(wanted)) continue;
      p.found = false;
      const c = findControl(name);
      if (!c) continue;
      c.fdControlValue = null;
      p.value = null;
      host.CurrentFocus = c;
      engine.AllFound = false;
    }
  }

  function SetListenerCommands(): void {
    try {
      matcher.add({
        phrases: ['disable assistant'],
        wildcard: false,
        action: () => {
          StopSpeech();
          engine.ConfigValues.EnableVoiceAssist = false;
          saveSettings(ctx);
        },
      });
      // Undo ignores the words after it, whereas the clear command below uses them to choose the
      // fields.
      matcher.add({ phrases: ['^undo *', '^un-do *', '^un do*'], wildcard: true, action: () => undo() });
      matcher.add({ phrases: ['^clear *', '^delete *', '^remove *'], wildcard: true, action: (_i, w) => clear(w ?? '') });
      matcher.add({ phrases: ['submit'], wildcard: false, action: () => submit() });
      matcher.add({ phrases: ['^send *'], wildcard: true, action: () => submit() });
      matcher.add({ phrases: ['close', 'stop', 'done', 'hide', 'cancel'], wildcard: false, action: () => StopSpeech() });
    } catch (e) {
      ctx.alert(`The voice commands could not be set: ${exceptionText(e)}`);
    }
  }

  /** Fills a control from what was heard for it. */
  function fillByPhrase(name: string, w: string): void {
    // A command typed in the dialog's test field comes through here as well, so it also needs the
    // assistant to be on.
    if (engine.speechOn !== true) return;
    if (engine.Controls.length === 0) ctx.alert('cannot find controls');
    const c = findControl(name);
    if (c) {
      engine.feedbackInput = `updating control: ${c.fdLabelControlText ?? ''}`;
      if (isCombo(c)) {
        // The control stores the row's value member and the prompt shows its display member: "zone
        // b" gives 2 and "B".
        const row = findOption(c.DataSourceObject, c.fdDisplayMember, c.fdValueMember, w);
        if (row) {
          c.fdControlValue = row[c.fdValueMember ?? ''];
          if (markFound(c.fdControlName, String(row[c.fdDisplayMember ?? ''] ?? ''))) engine.lastSpeechFieldUpdated = c.fdControlName;
        } else {
          ctx.alert('Value is not found in the drop down, please try again.');
        }
      } else {
        // A string pattern replaces only the first match, so "front left door" becomes "frontleft
        // door".
        const value = w.replace(' ', '');
        c.fdControlValue = value;
        engine.lastSpeechFieldUpdated = c.fdControlName;
        markFound(c.fdControlName, value);
      }
      moveOn(c.fdControlName);
    }
    engine.AllFound = true;
    refreshAllFound();
  }

  function InitializeSpeechCommands(): void {
    for (const c of engine.Controls) {
      const list = c.fdSpeechCommandList;
      if (typeof list !== 'string' || list === '') continue;
      const name = c.fdControlName;
      // The action keeps the control's name, not the object, so the control is looked up when the
      // words arrive. A list such as "bay *,bay number *" gives two phrases with one action.
      matcher.add({ phrases: list.split(','), wildcard: true, action: (_i, w) => fillByPhrase(name, w ?? '') });
    }
  }

  /** What was heard matched no command: it is the value of the focused field. */
  function fillFocused(t: string): void {
    const c = host.CurrentFocus;
    if (!c) return;
    engine.feedbackInput = `No Prefix found, setting value on: ${c.fdLabelControlText ?? ''}`;
    // Set here because `handleHeard` records the words only when a command matched.
    engine.CurrentlyHeard = t;
    if (isCombo(c)) {
      const row = findOption(c.DataSourceObject, c.fdDisplayMember, c.fdValueMember, t);
      if (row) {
        c.fdControlValue = row[c.fdValueMember ?? ''];
        if (markFound(c.fdControlName, String(row[c.fdDisplayMember ?? ''] ?? ''))) engine.lastSpeechFieldUpdated = c.fdControlName;
      }
    } else {
      const value = t.replace(' ', '');
      c.fdControlValue = value;
      if (markFound(c.fdControlName, value)) engine.lastSpeechFieldUpdated = c.fdControlName;
    }
    moveOn(c.fdControlName);
    refreshAllFound();
  }

  // Alternatives are tried in order and the first that matches a command ends the search. For "bum
  // 4" and "bay 4" the second fills the bay. Only when none matches does the first go to the
  // focused field. A check that throws raises an alert and the next alternative is tried.
  function handleHeard(alternatives: string[]): void {
    if (alternatives.length === 0) return;
    for (const alt of alternatives) {
      try {
        if (matcher.check(alt)) {
          engine.CurrentlyHeard = alt;
          return;
        }
      } catch (e) {
        ctx.alert(`The voice command check failed: ${exceptionText(e)}`);
      }
    }
    fillFocused(alternatives[0]);
  }

  function restartLater(): void {
    setTimeout(startListening, RESTART_MS);
  }

  function startListening(): void {
    // Checked before each cycle, because the state may have changed during the pause; this is also
    // where a loop stopped in that time gives up `loopRunning`.
    if (disposed || engine.speechOn !== true || !speech) {
      loopRunning = false;
      return;
    }
    loopRunning = true;
    speech.startListening({ ...LISTEN_OPTIONS }).then(
      (alternatives) => {
        if (disposed) {
          loopRunning = false;
          return;
        }
        try {
          handleHeard(Array.isArray(alternatives) ? alternatives : []);
        } catch (e) {
          ctx.alert(exceptionText(e));
        }
        // Read after the words are handled, since a heard command such as "done" may just have set
        // it.
        if (engine.promptsDone === false) restartLater();
        else loopRunning = false;
      },
      () => {
        // An error, such as nothing recognised, does not end the loop. If the assistant was
        // stopped meanwhile, the restart finds `speechOn` off and ends there.
        if (disposed) loopRunning = false;
        else restartLater();
      },
    );
  }

  // Undoes a start that failed. Releasing `loopRunning` matters: otherwise each later start would
  // be turned away as a second loop.
  const stopStarting = () => {
    engine.speechOn = false;
    loopRunning = false;
  };

  async function StartRecognition(): Promise<void> {
    try {
      if (deps.device.platform() === 'iOS') return;
      engine.CurrentlyHeard = '';
      engine.feedbackInput = '';
      engine.AllFound = false;
      // This reset comes before the test for a running loop, so starting again while listening
      // marks the prompts unfound but keeps the current loop.
      for (const p of Object.values(prompts())) {
        p.found = false;
        p.value = null;
      }
      if (Object.keys(prompts()).length === 0) return;
      // one loop at a time, counting one whose checks are still running
      if (loopRunning) return;
      // Set before the first await; otherwise two quick calls could both pass the test above and
      // open two loops.
      loopRunning = true;
      engine.speechOn = true;
      engine.promptsDone = false;
      if (!speech) {
        ctx.alert('recognition api is undefined');
        stopStarting();
        return;
      }
      let available: boolean;
      try {
        available = await speech.isRecognitionAvailable();
      } catch (e) {
        ctx.alert(`Speech Recognition availability check failed: ${json(e)}`);
        stopStarting();
        return;
      }
      if (!available) {
        ctx.alert('Speech Recognition not available');
        stopStarting();
        return;
      }
      let granted: boolean;
      try {
        granted = await speech.hasPermission();
      } catch (e) {
        ctx.alert(json(e));
        stopStarting();
        return;
      }
      if (!granted) {
        try {
          await speech.requestPermission();
        } catch (e) {
          ctx.alert(`Speech Recoginition Permission Error:${json(e)}`);
          stopStarting();
          return;
        }
      }
      // The engine may have been left while the checks were awaited, so no cycle may begin now.
      if (disposed) {
        stopStarting();
        return;
      }
      engine.speechOn = true;
      startListening();
    } catch (e) {
      ctx.alert(exceptionText(e));
      stopStarting();
    }
  }

  return {
    VoiceCommandMatcher: matcher,
    CheckInstruction: (text) => matcher.check(text),
    AddCustomVoiceCommand: (command) => matcher.add(command),
    EmptySpeechCommands: () => matcher.clear(),
    SetListenerCommands,
    InitializeSpeechCommands,
    StartRecognition,
    startListening,
    StopSpeech,
    ToggleVoiceAssistant() {
      engine.expandMenu = false;
      engine.ConfigValues.EnableVoiceAssist = !engine.ConfigValues.EnableVoiceAssist;
      saveSettings(ctx);
    },
    TestCommand() {
      try {
        matcher.check(String(engine.tstSpeech ?? ''));
      } catch (e) {
        ctx.alert(exceptionText(e));
      }
      // Runs after the catch, so the field is emptied even when the command failed.
      engine.tstSpeech = '';
    },
    disposeVoice() {
      // Set before the recogniser is stopped, so that the cycle ended by the stop already sees it
      // and neither handles words nor restarts.
      disposed = true;
      void speech?.stopListening().catch(() => undefined);
    },
  };
}
