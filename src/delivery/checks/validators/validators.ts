// Rules added to forms the engine draws from the profile: the drive-away form's origin and
// destination warning, the staged-for-shipment form's carrier preset, carrier panel and
// carrier-or-next-destination rule, and the VIN verification of staged and arrival forms.
import { computed, effectScope, reactive, watch, type EffectScope } from 'vue';
import { asRow, present, rowError, type FormControl, type HostedForm } from '../../../engine/forms/contract';
import { OriginDestinationGuard, originEqualsDestination } from '../../originDestinationGuard';

export const DRIVEAWAY_KEY = 'DRIVEAWAY';
export const STAGED_KEY = 'STAGEDFORSHIPMENTVALIDATOR';
export const VIN_VERIFICATION_KEY = 'VINVERIFICATIONVALIDATOR';

const text = (v: unknown): string => (v === null || v === undefined ? '' : String(v));

/** A scanned VIN without the barcode "I" (either case) of an 18-character entry; '' for a value too short to be one. */
export function scannedVin(value: unknown): string {
  const v = text(value);
  if (v.trim().length < 17) return '';
  return v.length === 18 && /^[Ii]/.test(v) ? v.slice(1) : v;
}

/** The verification entry without its barcode "I"; any other value unchanged. */
export function cutVerification(value: unknown): unknown {
  const v = scannedVin(value);
  return v !== '' && v !== text(value) ? v : value;
}

// loosely empty: the empty text or the number 0 (a carrier preset of 0)
const looselyEmpty = (v: unknown) => v === undefined || v === null || v === '' || v === 0 || v === '0';

/** Neither a carrier nor a next destination: the form needs one of them. */
export const needsCarrierOrDestination = (carrier: unknown, destination: unknown) => looselyEmpty(carrier) && looselyEmpty(destination);

const failureText = (e: unknown) => (e instanceof Error ? `${e.message}\n${e.stack ?? ''}` : text(e));

/** The watches of one showing of the form, dropped when it is left; the check runs only meanwhile. */
function activation(host: HostedForm, hooks: { start(): void; validate?(): void }) {
  let scope: EffectScope | undefined;
  const leave = () => {
    scope?.stop();
    scope = undefined;
  };
  host.validate(() => {
    if (!scope) return;
    try {
      hooks.validate?.();
    } catch (e) {
      void host.alert(failureText(e));
    }
  });
  return {
    start() {
      leave();
      scope = effectScope(true);
      try {
        scope.run(hooks.start);
      } catch (e) {
        void host.alert(failureText(e));
      }
    },
    leave,
  };
}

/** The engine's drawn form stays and the engine submits it; no bay stepping after a submit. */
function resetControls(host: HostedForm): void {
  const { engine } = host;
  engine.SetAllowImages(false);
  engine.ScanGoodForPicures(false);
  engine.SetShowSubmit(false);
  engine.SetEventCustom(false);
  engine.showEvents = false;
  engine.showControls = true;
  engine.hasBay = false;
}

function watchVerification(host: HostedForm): void {
  const find = () => host.engine.FindControlByName('txtVINVerification');
  if (!find()) return;
  watch(
    () => find()?.fdControlValue,
    (v) => {
      const c = find();
      const cut = cutVerification(v);
      if (c && cut !== v) c.fdControlValue = cut as FormControl['fdControlValue'];
    },
    { immediate: true },
  );
}

/** The verification must equal the VIN exactly (case included); a mismatch marks it invalid, a match leaves the marks. */
function checkVerification(host: HostedForm, vinName: string): void {
  const verification = host.engine.FindControlByName('txtVINVerification');
  const vin = host.engine.FindControlByName(vinName);
  if (!verification || !vin) return;
  if (text(verification.fdControlValue) !== text(vin.fdControlValue)) {
    verification.isValid = false;
    verification.Checked = true;
  }
}

export function createDriveawayValidator(host: HostedForm) {
  const find = (name: string) => host.engine.FindControlByName(name);
  return activation(host, {
    start() {
      resetControls(host);
      if (!find('ddlOrigin') || !find('ddlDestination')) return;
      // equal values the form already holds warn once; later changes (sticky values included) through the guard
      if (originEqualsDestination(find('ddlOrigin')!.fdControlValue, find('ddlDestination')!.fdControlValue)) {
        void host.notice(host.t('MSG_ORIGIN_DEST_CANNOT_BE_EQUAL'), host.t('MSG_HDR_ERROR_OCCURRED'), host.t('OK') || 'OK');
        host.focus('ddlDestination');
      }
      // made inside the activation's scope, so its watches end with it
      OriginDestinationGuard(host, find);
    },
  });
}

export function createStagedValidator(host: HostedForm) {
  const { engine } = host;
  const find = (name: string) => engine.FindControlByName(name);
  const state = reactive({ on: false });
  /** The carrier panel: the field's VIN is the one `VINInfo` holds, found, with a carrier allocation. */
  const showAllocation = computed(() => {
    if (!state.on) return false;
    const vin = scannedVin(find('txtVinToken')?.fdControlValue);
    const row = asRow(engine.VINInfo);
    return vin !== '' && row !== null && row.VIN === vin && rowError(row) === null && present(row.CurrentCarrierAllocation);
  });

  const act = activation(host, {
    start() {
      resetControls(host);
      const scac = find('ddlSCAC');
      // no carrier in the settings (0) presets none, rather than a value no carrier row matches
      const carrier = engine.ConfigValues.CarrierID;
      if (scac) scac.fdControlValue = (looselyEmpty(carrier) ? '' : carrier) as FormControl['fdControlValue'];
      watchVerification(host);
      if (!find('txtVinToken')) return;
      // after the engine's own watches: its look-up of the same VIN may already be on its way
      watch(
        () => find('txtVinToken')?.fdControlValue,
        (value) => {
          const vin = scannedVin(value);
          if (vin === '') return;
          if (asRow(engine.VINInfo)?.VIN === vin || engine.VINLookupRunning()) return;
          engine.VINSearch(vin);
        },
        { immediate: true, flush: 'post' },
      );
    },
    validate() {
      const scac = find('ddlSCAC');
      const destination = find('ddlNextDestination');
      if (scac && destination) {
        const missing = needsCarrierOrDestination(scac.fdControlValue, destination.fdControlValue);
        for (const c of [scac, destination]) {
          c.Missing = missing;
          c.Checked = missing;
        }
        if (missing) void host.alert(host.t('MSG_NEXT_DEST_SCAC_REQUIRED'));
      }
      checkVerification(host, 'txtVinToken');
    },
  });
  return {
    start() {
      state.on = true;
      act.start();
    },
    leave() {
      state.on = false;
      act.leave();
    },
    showAllocation,
  };
}

export function createVinVerificationValidator(host: HostedForm) {
  return activation(host, {
    start: () => watchVerification(host),
    validate: () => checkVerification(host, 'txtVIN'),
  });
}
