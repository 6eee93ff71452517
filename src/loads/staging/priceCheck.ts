// The vehicle price check (form key VINPRINT): one VIN or token box; the service's price answer is
// shown and stays on screen through resets until the next answer replaces it.
import { reactive } from 'vue';
import { checkAndMark, formControl, messageOf, type FormControl, type HostedForm } from '../../engine/forms/contract';

export const PRICE_CHECK_KEY = 'VINPRINT';
export const PRICE_CHECK_OPERATION = 'TobrinVehiclePriceCheck';
export const PRICE_CHECK_TIMEOUT_MS = 40_000;
export const VIN_TOKEN_CLASS = 'Dravik.Tobrin.Controls.VinToken.VinToken';
export const PRICE_RETURNED = 'Vehicle Price Check Returned';
export const SUBMISSION_FAILED = 'Submission Failed';
export const TRANSPORT_FAILED = 'The service call encountered an error. Please contact support for assistance.';

/** The price members of an answer the view shows, in order; an answer may carry none of them. */
export const PRICE_FIELDS = ['ModelDescription', 'MSRP', 'InvoicePrice', 'DestinationCharge', 'Currency'] as const;
/**
 * Derived from the list above, so a member added there is accepted by priceLines and its callers
 * without a second edit.
 */
export type PriceField = (typeof PRICE_FIELDS)[number];

export type PriceAnswer = Record<string, unknown>;

const text = (v: unknown): string => (v === null || v === undefined ? '' : String(v));
/**
 * Arrays are excluded by hand because typeof gives "object" for them as well as for null.
 */
const isRecord = (v: unknown): v is PriceAnswer => typeof v === 'object' && v !== null && !Array.isArray(v);

/** The answer's error text, or null for none (empty, null or absent). "null" is an error text. */
export function answerError(a: PriceAnswer): string | null {
  const m = a.ExceptionMessage;
  return m === undefined || m === null || m === '' ? null : text(m);
}

/** The price members the answer carries, as label-less pairs for the view. */
export function priceLines(a: PriceAnswer | null): [PriceField, string][] {
  if (!a) return [];
  return PRICE_FIELDS.filter((f) => a[f] !== undefined && a[f] !== null && text(a[f]).trim() !== '').map((f) => [f, text(a[f])]);
}

/** An 18-character barcode read beginning with "I" loses it once the box holds a VIN. */
export function dropBarcodeI(c: FormControl): void {
  // With "I" and a 17-character VIN the length is 18, so the first character goes and 17 remain. A
  // plain VIN of 17 or an 18-character read with another first letter stays as it is; a small "i"
  // counts too.
  const v = text(c.fdControlValue);
  if (v.trim().length >= 17 && v.length === 18 && v.toUpperCase().startsWith('I')) c.fdControlValue = v.slice(1);
}

/**
 * Holds the state and actions of one price check form. start builds the box, ValueChanged checks
 * what is entered, and SubmitPriceCheck sends it and sorts the reply; the reactive view is what
 * the template draws from. The answer members of the view are written only by a reply, which is
 * why resets leave the last answer standing.
 */
export function createPriceCheck(host: HostedForm) {
  const { engine } = host;
  const view = reactive({
    c: null as FormControl | null,
    SubmitLoc: false,
    formIsValid: false,
    hasResponse: false,
    ReservationResponse: null as PriceAnswer | null,
    formValidClass: 'label-success',
  });
  // Valid only after ResetControls has built the control, so start must run before anything that
  // reads the box.
  const vin = () => view.c!;
  const errorTitle = () => host.t('MSG_HDR_ERROR_OCCURRED');
  /** A text of the tables; the form's own English where a table lacks it. */
  const tx = (key: string, english: string) => host.t(key) || english;
  const errorAlert = (t: string) => host.notice(t, errorTitle(), host.t('OK') || 'OK');
  // A toast that fails becomes an alert here, so callers can drop the promise without leaving its
  // rejection unhandled.
  const toast = (t: string) => host.toast(t).catch((e: unknown) => host.alert(`toast error: ${messageOf(e)}`));

  function build(): FormControl {
    return formControl('txtVIN', {
      fdLabelControlText: 'VIN',
      fdRow: 1,
      fdSort: 1,
      fdSaveFieldName: 'VIN',
      fdCtrlValidClass: 'valid',
      fdRequired: true,
      fdAssemblyName: VIN_TOKEN_CLASS,
    });
  }

  // The box value last dealt with. observe compares against it, so each place that sets the box
  // itself must set this too or the change would be handled as new input.
  let seen: unknown = '';
  // Picks up a value put into the box by something other than typing, such as the sticky update. A
  // change to empty is recorded but not handled as an entry.
  function observe(): void {
    const c = view.c;
    if (!c) return;
    if (c.fdControlValue !== seen && text(c.fdControlValue) !== '') ValueChanged(c);
    seen = c.fdControlValue;
  }

  // With force, a new control is built and sticky values are asked for; without it, the same
  // control is registered again and emptied. Neither way touches the answer on screen.
  function ResetControls(force: boolean): void {
    try {
      engine.ClearControls();
      view.formValidClass = 'label-success';
      if (force || !view.c) view.c = build();
      engine.Controls.push(vin());
      if (force) {
        seen = '';
        // Works on a copy of the control list. The then callback cannot run before the rest of
        // this method has finished, so observe compares with the emptied state set below.
        void host.sticky
          .UpdateControlsToSticky([...engine.Controls], engine.Event?.fdEventTypeID, engine.ConfigValues.ScannerProfileCode, '')
          .then(() => {
            // The form may have been left before the sticky update finished; its value is then
            // ignored.
            if (host.active) observe();
          })
          .catch((e: unknown) => host.alert(messageOf(e)));
      }
      engine.SetAllowImages(false);
      engine.ScanGoodForPicures(false);
      engine.SetShowSubmit(false);
      engine.SetEventCustom(true);
      vin().fdControlValue = '';
      seen = '';
      host.after(0, () => host.focus('txtVIN'));
    } catch (e) {
      void host.alert(messageOf(e));
    }
  }

  function ValueChanged(c: FormControl): void {
    try {
      // The "I" is dropped only from a value that passed the check. seen is set after that, so it
      // holds the shortened VIN and observe does not handle the same entry twice. The engine is
      // told of the change whether or not the check passed.
      if (checkAndMark(engine, c)) dropBarcodeI(c);
      seen = c.fdControlValue;
      engine.OnValueChanged(c);
    } catch (e) {
      void host.alert(messageOf(e));
    }
  }

  function release(): void {
    view.SubmitLoc = false;
  }

  function SubmitPriceCheck(): void {
    if (view.SubmitLoc) return;
    // Set before any other work, so a second tap in the same moment returns at the line above.
    // Every way out from here must call release, or the form would accept no further check.
    view.SubmitLoc = true;
    try {
      view.formIsValid = engine.ValidateForm() === true;
      if (!view.formIsValid) {
        void host.notice(host.t('MSG_UNABLE_SUBMIT_CORRECT_ERRORS'), errorTitle(), host.t('OK') || 'OK');
        release();
        return;
      }
      // Taken once at submit time, so the VIN listed on success is the one that was sent, even if
      // the box has changed by the time the reply comes.
      const token = text(vin().fdControlValue);
      const started = host.request<PriceAnswer | null>('priceCheck', {
        exclusive: true,
        async send() {
          const r = await host.post(PRICE_CHECK_OPERATION, { VINToken: token, UserID: host.shell.UserID }, PRICE_CHECK_TIMEOUT_MS);
          // A failed call and a body that is no object are both turned into null, which reply
          // reports as a transport failure.
          return r.kind === 'ok' && isRecord(r.body) ? r.body : null;
        },
        reply(a) {
          release();
          if (a === null) {
            void errorAlert(tx('STAGING_TRANSPORT_FAILED', TRANSPORT_FAILED));
            return;
          }
          view.hasResponse = true;
          // Stored before the error text is looked at, so an answer carrying an error also
          // replaces the previous price. A null answer has returned by now and leaves the old one
          // on screen.
          view.ReservationResponse = a;
          const refused = answerError(a);
          if (refused !== null) {
            host.play('error');
            void toast(tx('STAGING_SUBMISSION_FAILED', SUBMISSION_FAILED));
            void errorAlert(refused);
            return;
          }
          // Success decides only the sound. An answer without an error text is listed, toasted and
          // followed by a reset even when Success is false.
          host.play(a.Success === true ? 'success' : 'error');
          engine.AddVINToList(token);
          void toast(tx('STAGING_PRICE_RETURNED', PRICE_RETURNED));
          // Not forced: the box is emptied for the next VIN without asking for sticky values
          // again. The refused path above returns earlier, so there the VIN stays in the box for
          // another try.
          ResetControls(false);
        },
        fail() {
          release();
          void errorAlert(tx('STAGING_TRANSPORT_FAILED', TRANSPORT_FAILED));
        },
      });
      // When the host does not start the request, neither reply nor fail can be relied on to lift
      // the flag, so it is lifted here.
      if (!started) release();
    } catch (e) {
      release();
      void host.alert(messageOf(e));
    }
  }

  return {
    view,
    start(): void {
      // a check still on its way when the form was left is dropped with its re-entry flag
      view.SubmitLoc = false;
      ResetControls(true);
      host.focus('txtVIN');
    },
    ResetControls,
    ValueChanged,
    // Entry point for changes reported from outside; an emptied box is passed over so that
    // clearing it is not checked as an entry.
    OnValueChanged(c: FormControl): void {
      if (text(c.fdControlValue) !== '') ValueChanged(c);
    },
    SubmitPriceCheck,
    // Empties the box by hand; seen follows so that observe has no change to act on.
    clearBox(): void {
      vin().fdControlValue = '';
      seen = '';
      host.focus('txtVIN');
    },
    GoToNextField: (id: string) => host.focusNext(id),
  };
}

export type PriceCheck = ReturnType<typeof createPriceCheck>;
