import type { FormControl } from '../../engine/forms/contract';

/**
 * The control as its field should draw it (another input type, the view's own label): reads of
 * the given fields are answered here, everything else (the value above all) is the control's own.
 */
export function shownAs(control: FormControl, fields: Partial<FormControl>): FormControl {
  return new Proxy(control, {
    get: (target, key) => (typeof key === 'string' && key in fields ? fields[key] : Reflect.get(target, key)),
    set: (target, key, v) => Reflect.set(target, key, v),
  });
}
