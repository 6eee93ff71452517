/** Area and sub-area codes read from a mesh name. */
export interface PartCodes {
  area: string;
  sub: string;
}

/**
 * A mesh is a pickable part when its name holds "_" and does not begin with it:
 * the area is the text before the first "_", the sub-area the text up to the
 * second one (possibly empty); anything after that is ignored.
 */
export function partCodes(name: string | null | undefined): PartCodes | null {
  if (typeof name !== 'string' || !name.includes('_') || name.startsWith('_')) return null;
  const [area, sub] = name.split('_');
  return { area, sub };
}
