// The warning of a form whose origin and destination are the same: it only warns; a form that
// refuses equal values does so when it is submitted.
import { watch, type WatchStopHandle } from 'vue';
import type { FormControl, HostedForm } from '../engine/forms/contract';

const filled = (v: unknown) => v !== undefined && v !== null && v !== '';
// loosely equal: a number and a text of the same number are the same location
const same = (a: unknown, b: unknown) => filled(a) && filled(b) && String(a) === String(b);

export interface OriginDestinationGuard {
  stop(): void;
}

/**
 * Watches the two controls that `find` gives by name. When one is set to a value equal to the
 * other's, the error dialog shows and the focus goes to the other field.
 */
export function OriginDestinationGuard(
  host: Pick<HostedForm, 'notice' | 't' | 'focus'>,
  find: (name: string) => FormControl | null | undefined,
  names: { origin: string; destination: string } = { origin: 'ddlOrigin', destination: 'ddlDestination' },
): OriginDestinationGuard {
  const warn = (other: string) => {
    void host.notice(host.t('MSG_ORIGIN_DEST_CANNOT_BE_EQUAL'), host.t('MSG_HDR_ERROR_OCCURRED'), host.t('OK') || 'OK');
    host.focus(other);
  };
  const valueOf = (name: string) => find(name)?.fdControlValue;
  const stops: WatchStopHandle[] = [
    watch(
      () => valueOf(names.origin),
      (v) => {
        if (same(v, valueOf(names.destination))) warn(names.destination);
      },
    ),
    watch(
      () => valueOf(names.destination),
      (v) => {
        if (same(v, valueOf(names.origin))) warn(names.origin);
      },
    ),
  ];
  return { stop: () => stops.splice(0).forEach((s) => s()) };
}

export const originEqualsDestination = same;
