// Ring and line charts drawn on a canvas.
import type { ChartSlice, LinePoint } from './volumeRules';

/** What the charts use of a canvas context; a recording fake stands in for it in tests. */
export type Pen = Pick<CanvasRenderingContext2D, 'clearRect' | 'beginPath' | 'arc' | 'stroke' | 'fill' | 'moveTo' | 'lineTo' | 'closePath' | 'fillText' | 'setLineDash'> & {
  strokeStyle: unknown;
  fillStyle: unknown;
  lineWidth: number;
  font: string;
  globalAlpha: number;
  textAlign: CanvasTextAlign;
};

/** A ring of the slices, `thickness` px wide; an empty ring when nothing counts. */
export function drawRing(pen: Pen, slices: readonly ChartSlice[], w: number, h: number, thickness = 8): void {
  pen.clearRect(0, 0, w, h);
  const r = Math.max(1, Math.min(w, h) / 2 - thickness);
  const total = slices.reduce((n, s) => n + s.value, 0);
  pen.lineWidth = thickness;
  if (total <= 0) {
    pen.strokeStyle = '#ddd';
    pen.beginPath();
    pen.arc(w / 2, h / 2, r, 0, Math.PI * 2);
    pen.stroke();
    return;
  }
  let a = -Math.PI / 2;
  for (const s of slices) {
    const b = a + (s.value / total) * Math.PI * 2;
    pen.strokeStyle = s.color;
    pen.beginPath();
    pen.arc(w / 2, h / 2, r, a, b);
    pen.stroke();
    a = b;
  }
}

export interface LineLayout {
  x: (p: LinePoint) => number;
  y: (v: number) => number;
}

const PAD = { left: 9 + 30, right: 0 + 8, top: 8, bottom: 22 };

/** Whole-number values of the vertical axis from 0: at most five steps of 1, 2 or 5 times a power of ten, the last at or above `max`. */
export function valueTicks(max: number): number[] {
  const top = Math.max(1, Number.isFinite(max) ? max : 1);
  let step = 1;
  for (let p = 1; ; p *= 10) {
    const s = [1, 2, 5].map((m) => m * p).find((c) => Math.ceil(top / c) <= 5);
    if (s !== undefined) {
      step = s;
      break;
    }
  }
  return Array.from({ length: Math.ceil(top / step) + 1 }, (_, i) => i * step);
}

const highest = (points: readonly LinePoint[]) => Math.max(1, ...points.map((p) => Math.max(p.val_0, p.val_3)));

export function lineLayout(points: readonly LinePoint[], w: number, h: number): LineLayout {
  const t0 = points[0]?.x.getTime() ?? 0;
  const t1 = points[points.length - 1]?.x.getTime() ?? 1;
  const span = t1 - t0 || 1;
  const ticks = valueTicks(highest(points));
  const max = ticks[ticks.length - 1];
  return {
    x: (p) => PAD.left + ((p.x.getTime() - t0) / span) * (w - PAD.left - PAD.right),
    y: (v) => h - PAD.bottom - (v / max) * (h - PAD.top - PAD.bottom),
  };
}

/** Two area series over a date axis of six ticks, the second striped; the counts on a vertical axis with light grid lines. */
export function drawLine(pen: Pen, points: readonly LinePoint[], w: number, h: number, colors: readonly [string, string], formatValue: (n: number) => string = String): void {
  pen.clearRect(0, 0, w, h);
  if (points.length < 2) return;
  const L = lineLayout(points, w, h);
  const base = L.y(0);
  pen.font = '10px sans-serif';
  pen.textAlign = 'right';
  pen.lineWidth = 1;
  for (const v of valueTicks(highest(points))) {
    const y = L.y(v);
    pen.strokeStyle = '#e3e8ee';
    pen.beginPath();
    pen.moveTo(PAD.left, y);
    pen.lineTo(w - PAD.right, y);
    pen.stroke();
    pen.fillStyle = '#333';
    pen.fillText(formatValue(v), PAD.left - 4, y + 3);
  }
  (['val_0', 'val_3'] as const).forEach((key, i) => {
    pen.beginPath();
    pen.moveTo(L.x(points[0]), base);
    for (const p of points) pen.lineTo(L.x(p), L.y(p[key]));
    pen.lineTo(L.x(points[points.length - 1]), base);
    pen.closePath();
    pen.globalAlpha = 0.35;
    pen.fillStyle = colors[i];
    pen.fill();
    pen.globalAlpha = 1;
    pen.strokeStyle = colors[i];
    pen.lineWidth = 2;
    pen.setLineDash(i === 1 ? [4, 3] : []);
    pen.beginPath();
    points.forEach((p, j) => (j === 0 ? pen.moveTo(L.x(p), L.y(p[key])) : pen.lineTo(L.x(p), L.y(p[key]))));
    pen.stroke();
  });
  pen.setLineDash([]);
  pen.fillStyle = '#333';
  pen.font = '10px sans-serif';
  pen.textAlign = 'center';
  const t0 = points[0].x.getTime();
  const t1 = points[points.length - 1].x.getTime();
  for (let k = 0; k < 6; k++) {
    const d = new Date(t0 + ((t1 - t0) * k) / 5);
    pen.fillText(`${d.getMonth() + 1}/${d.getDate()}`, L.x({ x: d, val_0: 0, val_3: 0 }), h - 6);
  }
}

/** The point nearest the pointer's x (the tooltip follows it). */
export function nearestPoint(points: readonly LinePoint[], px: number, w: number, h: number): LinePoint | null {
  if (points.length === 0) return null;
  const L = lineLayout(points, w, h);
  return points.reduce((best, p) => (Math.abs(L.x(p) - px) < Math.abs(L.x(best) - px) ? p : best), points[0]);
}
