// Form submission: the two submit actions, the common submission step and the one writer that
// turns waiting submissions into record files, first in, first out.
import { SOUND_ERROR, SOUND_SUCCESS } from '../../platform/sound';
import { ERROR_PATTERN } from '../../platform/vibration';
import { type EngineContext, exceptionText } from '../context';
import type { ScanRecord } from '../wire/record';
import { takeSubmission, type Submission, type SubmissionIdentity } from './submission';
import { queueRecord, RecordWriteError, SubmitRecord as writeSubmission, type QueueContext, type WriterDeps } from './writer';

export interface SubmitOps {
  SubmitChildForm(): void;
  DynamicSubmit(): Promise<void>;
  /**
   * Resolves once the submission is handed to the queue, not once its file is written. A refused
   * form rejects with undefined, and a failure on the way rejects with an Error.
   */
  submitFormAndReset(optionalDoNotReset?: boolean): Promise<'success'>;
  AddItemToQueue(submission: Submission): Promise<void>;
  /**
   * Resolves for a failed record write too, with 'with error'. Only other exceptions reject.
   */
  ProcessDataChunk(submission: Submission): Promise<'all done' | 'with error'>;
  SubmitRecord(submission: Submission): Promise<string>;
  queueRecord(obj: ScanRecord, blnFirstCreate: boolean, isStuck: boolean, filenameInLooping: string): Promise<string>;
}

/** What submission uses of the rest of the engine, looked up when called. */
export interface SubmitHost {
  EnableSubmit(flag: boolean): void;
  SetFocusToTop(): void;
  Reset(): void;
  SetTabMain?(): void;
  StopSpeech?(): void;
  ValidateForm?(): boolean;
  AddVINToList(vin: string, from?: { event?: Submission['e']; operator?: unknown }): void;
  GetProfileOptionByOptionName(name: string): unknown;
}

export function createSubmit(ctx: EngineContext, host: () => SubmitHost, random?: () => Uint16Array): SubmitOps {
  const { engine, deps, clock } = ctx;
  const records = deps.recordService;
  // Held while a DynamicSubmit runs, so a second tap during its awaits returns at once. Each way
  // out of that method has to lower it, or later submits do nothing.
  let dynLock = false;
  const e = engine as typeof engine & { pendClass?: boolean; showInspectionForm?: boolean; };

  const blur = (id: string) => {
    const el = deps.fields?.byId(id);
    if (el) deps.fields?.blur(el);
  };
  const play = (id: string) => {
    if (deps.sound.available()) void deps.sound.play(id).catch(() => undefined);
  };
  // A toast that fails ends in an alert, which is why callers can drop the promise with void.
  const toast = (text: string) =>
    deps.toast.show(text).catch((err: unknown) => ctx.alert(`toast error: ${err instanceof Error ? err.message : String(err)}`));

  // Built anew for each write. The record service serves as both the state and the lock, so a
  // first write and the upload runs work on the same lists and the same per-file locks.
  const writer = (): WriterDeps => ({ files: deps.files, state: records.state, alert: ctx.alert, now: () => clock.now(), random, lock: records });

  // Read at the moment of submitting, because the queued write may run after the user has moved
  // on. The engine's own position wins, and the shared one fills in only where the engine's is
  // null or undefined.
  function identity(): SubmissionIdentity {
    const shared = deps.shared;
    return {
      UserID: shared.UserID,
      UserName: String(shared.UserName ?? ''),
      AppVersion: String(shared.AppVersion ?? ''),
      TimeZone: shared.TimeZone,
      TZOffset: shared.TZOffset,
      Locale: shared.Locale,
      ScannerProfileID: engine.ProfileInfo?.fdScannerProfileID as SubmissionIdentity['ScannerProfileID'],
      OperatorAsSecmanUserInput: host().GetProfileOptionByOptionName('OperatorAsSecmanUserInput') as string | null | undefined,
      ConfigValues: engine.ConfigValues,
      deviceName: String(engine.deviceName ?? ''),
      Lat: engine.Lat ?? shared.Lat,
      Long: engine.Long ?? shared.Long,
      deviceId: deps.device.identifier(),
      environment: shared.environment,
    };
  }

  // Runs one submission to its end. The writer turns build and write failures into
  // RecordWriteError, and a failed upload still resolves with the saved text, so 'with error'
  // means that no record was completed on the device.
  async function ProcessDataChunk(s: Submission): Promise<'all done' | 'with error'> {
    s.Waiting = false;
    try {
      const text = await SubmitRecord(s);
      engine.ProcessSuccess = true;
      s.Complete = true;
      play(SOUND_SUCCESS);
      void toast(text);
      return 'all done';
    } catch (err) {
      // Anything but a RecordWriteError, such as an exception from the VIN history hand-over, is
      // alerted and rethrown as plain text. Complete and ProcessSuccess are not touched on this
      // path.
      if (!(err instanceof RecordWriteError)) {
        ctx.alert(exceptionText(err));
        throw err instanceof Error ? err.message : String(err);
      }
      engine.ProcessSuccess = false;
      play(SOUND_ERROR);
      void toast(err.message);
      s.Complete = true;
      return 'with error';
    }
  }

  // Chains the submission behind earlier ones through inTurn. It joins SubmissionQueue only after
  // processing, with 'with error' counted as processed. A rejection is turned into an alert, so
  // callers need no catch of their own.
  function AddItemToQueue(s: Submission): Promise<void> {
    if (!records.state.SubmissionQueue) records.state.SubmissionQueue = [];
    return records.inTurn(() => ProcessDataChunk(s)).then(
      () => {
        records.state.SubmissionQueue.push(s);
      },
      () => {
        ctx.alert('had error');
      },
    );
  }

  function SubmitRecord(s: Submission): Promise<string> {
    return writeSubmission(
      {
        ...writer(),
        environment: s.identity.environment,
        // Asked by the writer after the file stands, so the connection at that moment decides
        // between sending and leaving the record for the queue.
        online: () => !!deps.shared.online,
        upload: ctx.records?.UploadRecordToServer ? (record, name) => ctx.records!.UploadRecordToServer!(record, name) : undefined,
        addVin: (vin, sub) => host().AddVINToList(vin, { event: sub.e, operator: sub.identity.ConfigValues?.Operator }),
      },
      s,
    );
  }

  // The order matters: submit is switched off first, pending field checks settle, the form is
  // validated, the submission is taken, and only then is the form reset. A write that fails later
  // is reported by ProcessDataChunk, not here.
  async function submitFormAndReset(optionalDoNotReset = false): Promise<'success'> {
    const h = host();
    try {
      h.StopSpeech?.();
      h.EnableSubmit(false);
      // field checks still waiting or running finish first
      await ctx.checks.settle();
      // Stays true when the host has no ValidateForm, so such a form is submitted unchecked.
      let valid = true;
      engine.validatingForSubmit = true;
      try {
        if (h.ValidateForm) valid = h.ValidateForm();
      } finally {
        // Lowered in the finally, so a validator that throws cannot leave the engine marked as
        // validating for a submit.
        engine.validatingForSubmit = false;
      }
      if (valid) {
        engine.formIsValid = true;
        // Taken before Reset, so the record is built from the form as the user submitted it.
        const s = takeSubmission(engine, identity());
        if (!optionalDoNotReset) h.Reset();
        void AddItemToQueue(s);
        return 'success';
      }
      engine.formIsValid = false;
      e.pendClass = false;
      engine.userClose = false;
      h.SetTabMain?.();
      h.EnableSubmit(true);
      e.showInspectionForm = true;
      deps.events.emit('ShowInspectionForm');
      deps.vibration?.vibrate(ERROR_PATTERN);
      play(SOUND_ERROR);
      void deps.dialogs.notice(ctx.t('MSG_UNABLE_SUBMIT_CORRECT_ERRORS'), ctx.t('MSG_HDR_ERROR_OCCURRED'), ctx.t('OK') || 'OK');
    } catch (err) {
      h.EnableSubmit(true);
      throw new Error(exceptionText(err), { cause: err });
    }
    // Reached only for an invalid form. It stands outside the try so that the catch above does not
    // wrap it in an Error; the user has already been shown the notice.
    throw undefined;
  }

  return {
    // Leaves the focused field before the event goes out, so listeners find it already blurred.
    // The top submit button is hidden on a later turn, after the listeners were called.
    SubmitChildForm() {
      try {
        if (e.CurrentFocus?.fdControlName) blur(e.CurrentFocus.fdControlName);
        deps.events.emit('SubmitForm');
        ctx.later(() => {
          engine.topSubmitShown = false;
        });
      } catch (err) {
        ctx.alert(exceptionText(err));
      }
    },
    async DynamicSubmit() {
      if (dynLock) return;
      try {
        engine.formIsValid = true;
        if (e.CurrentFocus?.fdControlName) {
          // The name is kept now because the focus may have moved by the time the delayed blur
          // runs.
          const id = e.CurrentFocus.fdControlName;
          ctx.later(() => blur(id));
        }
        dynLock = true;
        // Both tests are strict: a control with Checked true and isValid still undefined does not
        // block the submit, while one with isValid false does.
        if (engine.Controls.some((c) => c.Checked === true && c.isValid === false)) {
          engine.formIsValid = false;
          ctx.alert('Please Correct All Errors');
          dynLock = false;
          return;
        }
        try {
          await submitFormAndReset();
        } catch {
          dynLock = false;
          return;
        }
        host().EnableSubmit(false);
        host().SetFocusToTop();
        dynLock = false;
      } catch (err) {
        ctx.alert(exceptionText(err));
        dynLock = false;
      }
    },
    submitFormAndReset,
    AddItemToQueue,
    ProcessDataChunk,
    SubmitRecord,
    // Entry for writing a record that already exists as an object. The user name comes from the
    // record's header, and from the shared state only when that is null or undefined, so an empty
    // name stays empty. Device, time zone and locale are the current ones.
    queueRecord(obj, blnFirstCreate, isStuck, filenameInLooping) {
      const shared = deps.shared;
      const q: QueueContext = {
        environment: shared.environment,
        deviceId: deps.device.identifier(),
        userName: String(obj.SCANNERDATA?.HEADER_DATA?.UserName ?? shared.UserName ?? ''),
        timeZone: shared.TimeZone,
        locale: shared.Locale,
      };
      return queueRecord(writer(), q, obj, blnFirstCreate, isStuck, filenameInLooping);
    },
  };
}
