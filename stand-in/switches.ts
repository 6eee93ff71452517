export const SwitchModes = ['status401', 'status500', 'hang', 'errorRow', 'soapFault', 'off', 'nullMessage', 'dropAfterStore', 'emptyList', 'empty', 'successFalse', 'emptyReply'] as const;
export type SwitchMode = (typeof SwitchModes)[number];

export interface FailureSwitch {
  mode: Exclude<SwitchMode, 'off'>;
  /** How many more requests it fires for; unlimited when absent. */
  times?: number;
  text?: string;
}

export interface SwitchRequest {
  operation: string;
  mode: SwitchMode;
  times?: number;
  text?: string;
}

/** Failure switches by operation name, set by tests over HTTP. */
export class Switches {
  private readonly byOperation = new Map<string, FailureSwitch>();

  set(request: SwitchRequest): void {
    const { operation, mode, times, text } = request;
    if (mode === 'off') this.byOperation.delete(operation);
    else this.byOperation.set(operation, { mode, times, text });
  }

  reset(): void {
    this.byOperation.clear();
  }

  /** The switch that fires for this request, if its mode applies here; counts it down. */
  fire(operation: string, applicable: readonly SwitchMode[]): FailureSwitch | undefined {
    const sw = this.byOperation.get(operation);
    if (!sw || !applicable.includes(sw.mode)) return undefined;
    if (sw.times !== undefined) {
      sw.times -= 1;
      if (sw.times <= 0) this.byOperation.delete(operation);
    }
    return { ...sw };
  }
}

/** Checks the body of a switch request; gives a text saying what is wrong. */
export function parseSwitchRequest(body: unknown): SwitchRequest | string {
  if (typeof body !== 'object' || body === null || Array.isArray(body)) return 'The body must be an object';
  const { operation, mode, times, text } = body as Record<string, unknown>;
  if (typeof operation !== 'string' || operation === '') return 'operation must be a non-empty text';
  if (typeof mode !== 'string' || !(SwitchModes as readonly string[]).includes(mode)) {
    return 'mode must be one of ' + SwitchModes.join(', ');
  }
  if (times !== undefined && !(Number.isInteger(times) && (times as number) > 0)) {
    return 'times must be a positive whole number';
  }
  if (text !== undefined && typeof text !== 'string') return 'text must be a text';
  return { operation, mode: mode as SwitchMode, times: times as number | undefined, text: text as string | undefined };
}
