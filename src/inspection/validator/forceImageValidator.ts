// The forced-image rule on inspection forms drawn from the profile: while the location's rule for
// the yard-inspection survey type forces photos, a submitted line whose severity reaches the
// rule's minimum is refused until the record has a photo.
import { watch } from 'vue';
import type { FormControl, HostedForm } from '../../engine/forms/contract';
import { FORCED_SURVEY_TYPE, guardedForcedImages, newImagesMark, noRule, readForceImageRule, refuseForcedImages, type ForceImageRule, type ImagesMark } from '../kit';

export const FORCE_IMAGE_VALIDATOR_KEY = 'INSPECTIONMINSEVERITYIMAGEVALIDATOR';
const SURVEY_TYPE = FORCED_SURVEY_TYPE.validator;

const text = (v: unknown): string => (v === null || v === undefined ? '' : String(v));
const isVinBox = (c: FormControl) => /(^|\.)(vin|vintoken)$/i.test(text(c.fdAssemblyName));

export function createForceImageValidator(host: HostedForm) {
  const { engine } = host;
  const state: { rule: ForceImageRule; mark: ImagesMark; warned: boolean } = { rule: noRule(), mark: newImagesMark(), warned: false };

  /** Each opening of the form: a fresh mark and the rule read again; photos are allowed while it is on. */
  function start(): void {
    state.mark = newImagesMark();
    state.warned = false;
    const location = (engine.ConfigValues.SelectedLocation ?? {}) as { fdLocationID?: unknown };
    state.rule = readForceImageRule(engine.ProfileInfo?.PROFILEFORCEIMAGERULES, SURVEY_TYPE, location.fdLocationID);
    if (state.rule.on) engine.SetAllowImages(true);
  }

  /** Runs inside the engine's form check; only a submission's check refuses. */
  function validate(): void {
    try {
      const severity = engine.FindControlByName('txtSeverity');
      if (!severity) {
        if (!state.warned) console.warn(`${FORCE_IMAGE_VALIDATOR_KEY}: the form has no single txtSeverity control; photos are not forced.`);
        state.warned = true;
        return;
      }
      if (engine.validatingForSubmit) {
        const verdict = guardedForcedImages({ form: 'validator', rule: state.rule, severity: severity.fdControlValue, images: engine.Images.length, mark: state.mark });
        if (!verdict.pass) {
          severity.Missing = true;
          severity.Checked = true;
          // the photos stay allowed, so closing the message opens the photos tab
          refuseForcedImages(host, verdict.message, state.mark, { beforePhotos: () => engine.SetAllowImages(true) });
          return;
        }
      }
      if (text(severity.fdControlValue) !== '') {
        severity.Missing = false;
        severity.Checked = true;
      }
    } catch (e) {
      void host.alert(e instanceof Error ? e.message : text(e));
    }
  }

  // a new vehicle, or the reset after a submit, needs photos of its own
  const vins = () => engine.Controls.filter(isVinBox).map((c) => text(c.fdControlValue)).join('\n');
  const drop = () => {
    if (host.active) state.mark = newImagesMark();
  };
  watch(vins, drop);
  watch(() => engine.formResets, drop);

  return { start, validate, state };
}
