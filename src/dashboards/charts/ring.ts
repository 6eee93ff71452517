// Ring (pie) charts on a canvas from `ChartSlice` lists; in gauge mode the slices are drawn
// against a full scale and the rest of the ring stays grey.
export interface RingSlice {
  label: string;
  value: number;
  color?: string;
}

export interface RingOptions {
  /** Ring thickness in CSS pixels. */
  thickness: number;
  /** Gauge mode: the full scale the values are drawn against; a plain ring shares out the sum. */
  total?: number;
}

export interface Arc {
  start: number;
  end: number;
  color: string;
}

export const TRACK_COLOR = '#e0e0e0';
/** The pies' slice colours, counted from the first again in each chart. */
export const PIE_COLORS = ['#2a7eb2', 'orange', '#b2dba1', '#1f8277', 'lightblue', 'purple', '#2a7eb2', 'darkblue'] as const;
/** The pie colour of the slice at that position of its chart. */
export const pieColor = (i: number): string => PIE_COLORS[i % PIE_COLORS.length];
const PALETTE = ['#1f77b4', '#ff7f0e', '#2ca02c', '#d62728', '#9467bd', '#8c564b'];

/** The arcs of the slices, from the top clockwise, in radians; a gauge is capped at its full scale. */
export function ringArcs(slices: readonly RingSlice[], opts: RingOptions): Arc[] {
  const values = slices.map((s) => (Number.isFinite(s.value) && s.value > 0 ? s.value : 0));
  const sum = values.reduce((a, b) => a + b, 0);
  const scale = opts.total !== undefined ? Math.max(opts.total, sum) : sum;
  const arcs: Arc[] = [];
  let at = -Math.PI / 2;
  if (scale <= 0) return [{ start: at, end: at + 2 * Math.PI, color: TRACK_COLOR }];
  slices.forEach((s, i) => {
    const end = at + (values[i] / scale) * 2 * Math.PI;
    if (end > at) arcs.push({ start: at, end, color: s.color ?? PALETTE[i % PALETTE.length] });
    at = end;
  });
  if (at < (3 * Math.PI) / 2 - 1e-9) arcs.push({ start: at, end: (3 * Math.PI) / 2, color: TRACK_COLOR });
  return arcs;
}

/** Draws the ring into the canvas at its CSS size, with a centre text when one is given. */
export function drawRing(canvas: HTMLCanvasElement, slices: readonly RingSlice[], opts: RingOptions, centre?: string): void {
  const ctx = canvas.getContext('2d');
  if (!ctx) return;
  const ratio = window.devicePixelRatio || 1;
  const w = canvas.clientWidth || canvas.width;
  const h = canvas.clientHeight || canvas.height;
  if (canvas.width !== Math.round(w * ratio) || canvas.height !== Math.round(h * ratio)) {
    canvas.width = Math.round(w * ratio);
    canvas.height = Math.round(h * ratio);
  }
  ctx.setTransform(ratio, 0, 0, ratio, 0, 0);
  ctx.clearRect(0, 0, w, h);
  const outer = Math.max(0, Math.min(w, h) / 2 - 1);
  // a ring as thick as its radius is a pie: filled wedges
  if (opts.thickness >= outer) {
    for (const a of ringArcs(slices, opts)) {
      ctx.beginPath();
      ctx.fillStyle = a.color;
      ctx.moveTo(w / 2, h / 2);
      ctx.arc(w / 2, h / 2, outer, a.start, a.end);
      ctx.closePath();
      ctx.fill();
    }
    return;
  }
  const r = Math.max(0, outer - opts.thickness / 2);
  ctx.lineWidth = opts.thickness;
  for (const a of ringArcs(slices, opts)) {
    ctx.beginPath();
    ctx.strokeStyle = a.color;
    ctx.arc(w / 2, h / 2, r, a.start, a.end);
    ctx.stroke();
  }
  if (centre) {
    ctx.fillStyle = '#212121';
    ctx.font = `bold ${Math.max(10, Math.round(r / 2.6))}px sans-serif`;
    ctx.textAlign = 'center';
    ctx.textBaseline = 'middle';
    ctx.fillText(centre, w / 2, h / 2);
  }
}
