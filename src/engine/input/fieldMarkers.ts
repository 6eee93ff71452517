import type { FormControl } from '../wire/profile';

export { useAdvanceDirectives } from './useInput';

/** The length at which a drawn field moves on by itself: a VIN field at 17 characters, others on Enter only. */
export function advanceLength(c: FormControl): number | undefined {
  return /\.Vin$/i.test(String(c.fdAssemblyName ?? '')) ? 17 : undefined;
}
