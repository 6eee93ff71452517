// Origin and destination may not be the same place: each change that makes them equal is told at once.
import { watch, type WatchStopHandle } from 'vue';
import type { FormControl } from '../../engine/forms/contract';

const text = (v: unknown): string => (v === undefined || v === null ? '' : String(v));

/** Two values that name the same place (ids compared as text); two empty values count as the same. */
export const sameValue = (a: unknown, b: unknown): boolean => text(a) === text(b);

export interface GuardDeps {
  notice(): unknown;
  focus(id: string): void;
}

/**
 * Watches both controls: a change to a non-empty value equal to the other's is told and the other
 * control takes the focus. Neither value is cleared. Returns the two watches' stops.
 */
export function originDestinationGuard(origin: FormControl, destination: FormControl, deps: GuardDeps): WatchStopHandle[] {
  const on = (changed: FormControl, other: FormControl) =>
    watch(
      () => changed.fdControlValue,
      (value) => {
        if (text(value) === '' || !sameValue(value, other.fdControlValue)) return;
        void deps.notice();
        deps.focus(other.fdControlName);
      },
    );
  return [on(origin, destination), on(destination, origin)];
}
