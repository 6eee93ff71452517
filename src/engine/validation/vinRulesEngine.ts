// The engine's own VIN and token checks, as form templates and the engine's VIN watch call them:
// they run at once, leave the verdict on the control, and the VIN check shows its own alert.
import type { FormControl } from '../wire/profile';
import { profileOptionReader, ValidateToken as tokenRule } from './tokenRules';
import { regionOf, ValidateVIN as vinRule, type FieldSelection, type RuleHost, type Translate } from './vinRules';

/** The engine members the checks read and write. */
export interface EngineRuleHost extends RuleHost {
  ProfileInfo?: { fdRegionCode?: unknown; SCANNERPROFILEOPTIONS?: unknown } | null;
  ConfigValues: Record<string, unknown>;
  /** The keep-I option as the last profile download left it; unset counts as "N". */
  DoNotRemoveIFromVIN?: unknown;
}

export interface EngineRuleDeps {
  host: EngineRuleHost;
  t: Translate;
  /** A native alert. */
  alert(message: string, title: string, button: string): void;
  /** Focuses the control's input (its id is `fdControlName`) with this selection of its text. */
  select(controlName: string, selection: Exclude<FieldSelection, null>): void;
}

export interface EngineRules {
  /** Returns when the verdict is in `isValid`; a failure's message has been shown. */
  ValidateVIN(control: FormControl, alwaysCheck: boolean): void;
  /** The failure's text, or null when the token passes or no token rule applies. */
  ValidateToken(control: FormControl): string | null;
}

export function createEngineRules(deps: EngineRuleDeps): EngineRules {
  const { host, t } = deps;
  return {
    ValidateVIN(control, alwaysCheck) {
      const config = host.ConfigValues;
      const failure = vinRule(
        control,
        alwaysCheck,
        { region: regionOf(host.ProfileInfo), keepI: host.DoNotRemoveIFromVIN, validate: config.ValidateVIN, trim: config.TrimVIN, numericTail: config.Last6VINForceNumeric },
        host,
        t,
      );
      if (!failure) return;
      if (failure.select !== null) deps.select(control.fdControlName, failure.select);
      deps.alert(failure.message, t('MSG_HDR_ERROR_OCCURRED'), t('OK'));
    },
    ValidateToken(control) {
      const failure = tokenRule(control, profileOptionReader(host.ProfileInfo), host, t);
      if (!failure) return null;
      if (failure.select !== null) deps.select(control.fdControlName, failure.select);
      return failure.message;
    },
  };
}
