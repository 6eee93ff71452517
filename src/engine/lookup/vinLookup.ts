// The engine's VIN look-up (`FetchVINInfo`) for the status box and the previous-damage check
// (`TobrinInspectionDamageVINCheck`). Look-ups may overlap: each takes a tag, and a reply to a
// superseded one never writes the engine's state.
import { reactive } from 'vue';
import { ApplicationServiceURL } from '../../config';
import type { EngineContext } from '../context';
import type { ValidationSeams } from '../validation/seams';
import type { FormControl } from '../wire/profile';
import { tokenLength, tokenPrefix, profileOptionReader } from '../validation/tokenRules';
import { failureNotice, notice, shortBody } from '../../lib/errorText';
import { isSuperseded, Superseded } from '../../lib/latest';
import { asRow, engineStatusClass, firstRowWithHolds, readVINInfoReply, rowError, WrongShapedReply, type VINInfoRow } from './vinInfo';

export const OFFLINE = 'OFFLINE';
export const NOT_FOUND = 'not found';
export const NO_CHANGE = 'no change';
/** The look-up key of `VINInfo`: a reset supersedes the look-up running, and its delayed clear yields to a later one. */
export const INFO_KEY = 'VINInfo';
const DAMAGE_KEY = 'VINDamages';
const BOX_KEY = 'VINStatusBox';

export interface LookupFailure {
  error: string;
  /** What the status box says of a failed request or an unreadable reply. */
  notice?: string;
}

export interface DamageAnswer {
  CheckedVIN: string;
  HasDamages: boolean;
}

export interface LookupOps {
  AsyncVINSearch(vinOrToken: string): Promise<VINInfoRow | typeof OFFLINE>;
  VINSearch(vinOrToken: string): void;
  GetStatusClass(): string;
  CheckVINPreviousDamages(vin: string): Promise<DamageAnswer>;
  ShowPreviousInspections(): void;
  HidePreviousInspections(): void;
  /** Whether the status box's look-up is waiting for its reply. */
  VINLookupRunning(): boolean;
  /** Why the status box's last look-up got no answer; '' when it did, or once `VINInfo` moved on. */
  VINLookupFailure(): string;
}

/** The members of the engine this part reads and writes. */
interface LookupMembers {
  VINInfo?: unknown;
  VINSearched: boolean;
  message?: string;
  LastCheckedVIN: string;
  VINToken?: string;
  showPreviousInspections?: boolean;
  ProfileInfo?: unknown;
  /** Stays null: nothing hands the engine a vehicle's inspections to find a turn-around in. */
  VINTurnAroundInspection?: unknown;
  readonly online?: boolean;
  readonly UserID?: unknown;
}

/** The error text of an object reply, '' for none. */
const serviceError = (body: unknown): string => {
  const text = typeof body === 'object' && body !== null && !Array.isArray(body) ? (body as { ExceptionMessage?: unknown }).ExceptionMessage : undefined;
  return typeof text === 'string' ? shortBody(text) : '';
};

const errorMessage = (e: unknown) => (e instanceof Error ? e.message : String(e));

export function createVinLookup(ctx: EngineContext): LookupOps {
  const engine = ctx.engine as unknown as LookupMembers;
  const { http } = ctx.deps;
  // the failure stays tied to the emptied `VINInfo` of its look-up: a reset or a later look-up replaces it
  const view = reactive({ running: false, failure: null as { info: unknown; text: string } | null });
  engine.VINTurnAroundInspection = null;

  /** An exception while a reply is handled: the message in a plain alert, the stack to the console. */
  function handlerException(e: unknown): string {
    const text = errorMessage(e);
    console.error(e);
    ctx.alert(text);
    return text;
  }

  const isFailure = (e: unknown): e is LookupFailure => typeof e === 'object' && e !== null && typeof (e as LookupFailure).error === 'string';

  async function lookUp(v: string): Promise<VINInfoRow | typeof OFFLINE> {
    // every call supersedes the earlier ones, so their late replies never land under this value
    const latest = ctx.lookups.next(INFO_KEY);
    if (!ctx.deps.shared.online) return OFFLINE;
    const current = asRow(engine.VINInfo);
    if (current && (current.VIN === v || current.Token === v)) return current;

    const reply = await http.post<unknown>(ApplicationServiceURL, 'FetchVINInfo', { VINToken: v, UserID: engine.UserID });
    if (reply.kind === 'unauthorized') throw { error: 'er 7207401 Unauthorized' } satisfies LookupFailure;
    if (reply.kind === 'failed') {
      const f = reply.failure;
      throw { error: `er 7207${f.status} ${f.statusText}`, notice: failureNotice(f, ctx.t) } satisfies LookupFailure;
    }

    let rows: VINInfoRow[];
    try {
      rows = readVINInfoReply(reply.body);
    } catch (e) {
      // a reply of the wrong shape is a failure, never "no vehicle"
      if (e instanceof WrongShapedReply) throw { error: e.message, notice: e.message } satisfies LookupFailure;
      throw e;
    }
    if (rows.length === 0) throw { error: NOT_FOUND } satisfies LookupFailure;
    const row = firstRowWithHolds(rows);
    if (latest()) {
      engine.message = '';
      engine.VINSearched = true;
      engine.VINInfo = row;
    }
    const error = rowError(row);
    if (error !== null) throw { error } satisfies LookupFailure;
    return row;
  }

  /** The look-up; an exception on the way is alerted and rejects with its message. */
  async function AsyncVINSearch(v: string): Promise<VINInfoRow | typeof OFFLINE> {
    try {
      return await lookUp(v);
    } catch (e) {
      if (isFailure(e)) throw e;
      throw { error: handlerException(e) } satisfies LookupFailure;
    }
  }

  async function CheckVINPreviousDamages(vin: string): Promise<DamageAnswer> {
    if (String(engine.LastCheckedVIN ?? '').toUpperCase() === vin.toUpperCase()) throw NO_CHANGE;
    const current = ctx.lookups.next(DAMAGE_KEY);
    const reply = await http.post<unknown>(ApplicationServiceURL, 'TobrinInspectionDamageVINCheck', { VINToken: vin });
    if (reply.kind === 'unauthorized') throw undefined;
    if (reply.kind === 'failed') {
      const f = reply.failure;
      throw { error: `er 7207${f.status} ${f.statusText}`, notice: failureNotice(f, ctx.t) } satisfies LookupFailure;
    }
    // the answer is a bare boolean; anything else is no answer (the service's error text, or unreadable) and asks again next time
    if (typeof reply.body !== 'boolean') {
      const said = serviceError(reply.body);
      throw { error: said || 'not a boolean', notice: said || notice('unreadable', ctx.t) } satisfies LookupFailure;
    }
    // the rejection of a superseded check; the forms ignore it like every rejection
    if (!current()) throw new Superseded();
    engine.LastCheckedVIN = vin;
    return { CheckedVIN: vin, HasDamages: reply.body };
  }

  return {
    AsyncVINSearch,
    VINSearch(v) {
      try {
        engine.VINInfo = {};
        engine.VINSearched = false;
      } catch (e) {
        handlerException(e);
        return;
      }
      const mine = ctx.lookups.next(BOX_KEY);
      const emptied = engine.VINInfo;
      view.running = true;
      view.failure = null;
      const done = () => {
        if (mine()) view.running = false;
      };
      const failed = (e: unknown) => {
        done();
        // a look-up that a reset superseded says nothing of the next vehicle
        if (mine() && info() && isFailure(e) && e.notice) view.failure = { info: emptied, text: e.notice };
      };
      const running = AsyncVINSearch(v);
      const info = ctx.lookups.now(INFO_KEY);
      running.then(done, failed);
    },
    GetStatusClass: () => engineStatusClass(engine.VINInfo),
    CheckVINPreviousDamages(vin) {
      return CheckVINPreviousDamages(vin).catch((e: unknown) => {
        if (e === NO_CHANGE || isSuperseded(e) || !(e instanceof Error)) throw e;
        throw handlerException(e);
      });
    },
    ShowPreviousInspections() {
      engine.VINToken = engine.LastCheckedVIN;
      engine.showPreviousInspections = true;
    },
    HidePreviousInspections() {
      engine.showPreviousInspections = false;
    },
    VINLookupRunning: () => view.running,
    VINLookupFailure: () => (view.failure && view.failure.info === engine.VINInfo ? view.failure.text : ''),
  };
}

/**
 * The token rule without its marks on the field: the failure's text, or null when the value passes.
 * Used only while the engine has no validation of its own.
 */
function tokenFailure(control: FormControl, profile: unknown): string | null {
  const read = profileOptionReader(profile as { SCANNERPROFILEOPTIONS?: unknown } | undefined);
  const value = control.fdControlValue === null || control.fdControlValue === undefined ? '' : String(control.fdControlValue);
  if (value === '') return null;
  const length = tokenLength(read);
  if (length !== null && value.length !== length) return 'length';
  const prefix = tokenPrefix(read);
  if (prefix !== null && !value.toUpperCase().startsWith(prefix.toUpperCase())) return 'prefix';
  return null;
}

/** The engine's validation seams whose `VINSearch` also starts the look-up; without validation, seams that check nothing but tokens. */
export function withVinLookup(seams: ValidationSeams | undefined, lookup: LookupOps, ctx: EngineContext): ValidationSeams {
  if (seams) {
    return {
      ValidateVIN: (control, alwaysCheck) => seams.ValidateVIN(control, alwaysCheck),
      ValidateToken: (control) => seams.ValidateToken(control),
      // the seam's own hook still hears each look-up
      VINSearch: (v) => {
        seams.VINSearch(v);
        lookup.VINSearch(v);
      },
    };
  }
  return {
    ValidateVIN: () => Promise.resolve(null),
    ValidateToken: (control) => tokenFailure(control, ctx.engine.ProfileInfo),
    VINSearch: lookup.VINSearch,
  };
}
