// The VIN list of the forms that gather several vehicles before one record (key fobs, proofs of
// delivery): a VIN box whose every value is examined, and the list it feeds.
import type { FormControl } from '../wire/profile';
import type { HostedForm } from './templateHost';

export interface VinListOptions {
  /** The VIN box's control; it is not one of the engine's `Controls`. */
  box(): FormControl;
  /** The form's list, read afresh at each use (resets replace it). */
  list(): string[];
  /** The element that takes the focus back once a VIN has joined, and after how many ms. */
  focusId: string;
  focusAfterMs: number;
  /** Shows a handler's exception. */
  fail(e: unknown): void;
}

const text = (v: unknown): string => (v === undefined || v === null ? '' : String(v));

export function createVinList(host: HostedForm, opts: VinListOptions) {
  /**
   * A value of the VIN box: a leading "I" goes (the box changes, so this runs again on the rest);
   * 17 characters are checked, and join the list once, only when the check has passed and the box
   * still holds them.
   */
  async function onVinBox(value: unknown): Promise<void> {
    try {
      const box = opts.box();
      const v = text(value);
      if (v === '') return;
      if (v[0] === 'I' || v[0] === 'i') {
        box.fdControlValue = v.slice(1);
        return;
      }
      if (v.length !== 17) return;
      await host.engine.ValidateVIN(box, true);
      // a later value in the box, or a form left meanwhile, wins over this check
      if (!host.active || box !== opts.box() || text(box.fdControlValue) !== v || box.isValid === false) return;
      const list = opts.list();
      if (!list.includes(v)) list.push(v);
      box.fdControlValue = '';
      host.after(opts.focusAfterMs, () => host.focus(opts.focusId));
    } catch (e) {
      opts.fail(e);
    }
  }

  /** Removes the VIN at that place once the user has confirmed it with the first button. */
  async function DeleteVIN(index: number): Promise<void> {
    try {
      const vin = opts.list()[index];
      if (vin === undefined) return;
      const answer = await host.confirm(`${host.t('REMOVE_VEHICLE')}?`, host.t('MSG_HDR_PLEASE_CONFIRM'), [host.t('OK') || 'OK', host.t('CANCEL') || 'Cancel']);
      if (answer !== 1) return;
      // the list may have changed while the question was open
      const list = opts.list();
      const at = list[index] === vin ? index : list.indexOf(vin);
      if (at >= 0) list.splice(at, 1);
    } catch (e) {
      opts.fail(e);
    }
  }

  return { onVinBox, DeleteVIN };
}

export type VinList = ReturnType<typeof createVinList>;
