// The repetitive-damage report's reading of a reply: groups, colours, area keys and the areas' painting.
export interface DamageRow {
  GroupKey?: unknown;
  ExceptionDisplay?: unknown;
  ExpectionNumber?: unknown;
  ExceptionCount?: unknown;
  ExceptionDescription?: unknown;
  ExceptionDescriptionSP?: unknown;
  ExceptionMessage?: unknown;
  truncateException?: string[];
  [f: string]: unknown;
}
export interface DamageGroup {
  GroupKey: unknown;
  predicate: 'GroupKey';
  sortReverse: true;
  Page: 1;
  isCollapsed: boolean;
  DamageList: DamageRow[];
}

export const GROUP_COLORS = ['0069AA', 'c4c9cc', '8462b7', 'ef8a48'] as const;
/** The fifth group; later ones get colours of their own (`extraColor`). */
export const FALLBACK_COLOR = '5b8c3a';
export const COUNT_FONT = 'bold 20px "Comic Sans MS", "Comic Sans", "Comic Neue", sans-serif';

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v));

/** Shown for a one-row error without a text of its own. */
export const NoMessageText = 'The report failed without a message.';

/** A one-row reply whose message is not the empty text (null too) is an error: its text; else null. */
export function oneRowError(rows: readonly DamageRow[]): string | null {
  if (rows.length !== 1) return null;
  const m = rows[0].ExceptionMessage;
  if (m === '') return null;
  return typeof m === 'string' && m.trim() !== '' ? m : NoMessageText;
}

/** Groups by runs of one `GroupKey`, in reply order; each row gets its description's parts. */
export function groupRows(rows: DamageRow[], locale: unknown): DamageGroup[] {
  const spanish = typeof locale === 'string' && locale.includes('es');
  const groups: DamageGroup[] = [];
  rows.forEach((r, i) => {
    r.truncateException = text(spanish ? r.ExceptionDescriptionSP : r.ExceptionDescription).split('-');
    if (i === 0 || r.GroupKey !== rows[i - 1].GroupKey) groups.push({ GroupKey: r.GroupKey, predicate: 'GroupKey', sortReverse: true, Page: 1, isCollapsed: false, DamageList: [] });
    groups[groups.length - 1].DamageList.push(r);
  });
  return groups;
}

const hex2 = (v: number) => Math.round(v * 255).toString(16).padStart(2, '0');

/** A mid-dark colour (white counts stay readable) of the hue, as six hex digits. */
function hueColor(hue: number): string {
  const s = 0.55;
  const l = 0.42;
  const f = (n: number) => {
    const k = (n + hue / 30) % 12;
    return l - s * Math.min(l, 1 - l) * Math.max(-1, Math.min(k - 3, 9 - k, 1));
  };
  return `${hex2(f(0))}${hex2(f(8))}${hex2(f(4))}`;
}

/** The colour of the n-th (0-based) distinct group: the table, the fallback, then hues spread by the golden angle. */
export function extraColor(n: number): string {
  if (n < GROUP_COLORS.length) return GROUP_COLORS[n];
  if (n === GROUP_COLORS.length) return FALLBACK_COLOR;
  return hueColor((n * 137.508) % 360);
}

/** Each distinct key's colour by first appearance; no two keys share one. */
export function groupColors(rows: readonly DamageRow[]): Map<unknown, string> {
  const colors = new Map<unknown, string>();
  const used = new Set<string>();
  let n = 0;
  for (const r of rows) {
    if (colors.has(r.GroupKey)) continue;
    let c = extraColor(n++);
    // rounding can meet a colour already given
    while (used.has(c.toLowerCase())) c = extraColor(n++);
    used.add(c.toLowerCase());
    colors.set(r.GroupKey, `#${c}`);
  }
  return colors;
}

/** Display, "_", the number with a "0" before a single character; null for an empty number or display. */
export function areaKey(row: DamageRow): string | null {
  const display = text(row.ExceptionDisplay);
  const n = text(row.ExpectionNumber);
  if (!display || !n) return null;
  return `${display}_${n.length === 1 ? `0${n}` : n}`;
}

/** An area's coordinates: whole numbers, at least a rectangle's four or three pairs; null otherwise. */
export function coordinates(coords: string): number[] | null {
  const parts = coords.split(',').map((p) => p.trim());
  if (!parts.every((p) => /^-?\d+$/.test(p))) return null;
  const xs = parts.map(Number);
  if (xs.length === 4 || (xs.length >= 6 && xs.length % 2 === 0)) return xs;
  return null;
}

/** The midpoints of the smallest and largest x and y, cut to whole numbers. */
export function centre(xs: readonly number[]): [number, number] {
  const x = xs.filter((_, i) => i % 2 === 0);
  const y = xs.filter((_, i) => i % 2 === 1);
  return [Math.trunc((Math.min(...x) + Math.max(...x)) / 2), Math.trunc((Math.min(...y) + Math.max(...y)) / 2)];
}

export interface MapArea {
  id: string;
  coords: string;
  /** The picture whose map holds it. */
  pictureId: string;
}

/** The first area, in the view's order, whose id ends with the key. */
export const findArea = (areas: readonly MapArea[], key: string) => areas.find((a) => a.id.endsWith(key));

export type AreaPen = Pick<CanvasRenderingContext2D, 'fillRect' | 'beginPath' | 'moveTo' | 'lineTo' | 'closePath' | 'fill' | 'fillText'> & {
  fillStyle: unknown;
  font: string;
};

/** Paints each row on its area's canvas in its group colour, with its count at the centre. */
export function paintAreas(rows: readonly DamageRow[], areas: readonly MapArea[], penOf: (pictureId: string) => AreaPen | null): number {
  const colors = groupColors(rows);
  let painted = 0;
  for (const r of rows) {
    const key = areaKey(r);
    const area = key ? findArea(areas, key) : undefined;
    const xs = area ? coordinates(area.coords) : null;
    const pen = area && xs ? penOf(area.pictureId) : null;
    if (!area || !xs || !pen) continue;
    pen.fillStyle = colors.get(r.GroupKey);
    if (xs.length === 4) pen.fillRect(xs[0], xs[1], xs[2] - xs[0], xs[3] - xs[1]);
    else {
      pen.beginPath();
      for (let i = 0; i < xs.length; i += 2) (i === 0 ? pen.moveTo : pen.lineTo).call(pen, xs[i], xs[i + 1]);
      pen.closePath();
      pen.fill();
    }
    const [cx, cy] = centre(xs);
    pen.fillStyle = '#ffffff';
    pen.font = COUNT_FONT;
    pen.fillText(text(r.ExceptionCount), cx, cy);
    painted++;
  }
  return painted;
}
