// The vehicle damage diagram (public/images/dp/damage-diagram.png, 772 x 198) and its image map:
// each area's id ends in its area key (display "_" number); coordinates in picture pixels.
import type { MapArea } from './repetitiveRules';

export const DIAGRAM_SRC = 'images/dp/damage-diagram.png';
export const DIAGRAM_W = 772;
export const DIAGRAM_H = 198;
export const DIAGRAM_PICTURE = 'dpDiagram';

const rect = (id: string, x: number, y: number, w: number, h: number): MapArea => ({ id: `dpArea_${id}`, coords: `${x},${y},${x + w},${y + h}`, pictureId: DIAGRAM_PICTURE });

/** Side view "S" 01-12 (left half), top view "T" 01-10 (right half), the front "F" 07 and rear "R" 15 as polygons. */
export const DIAGRAM_AREAS: readonly MapArea[] = [
  ...Array.from({ length: 12 }, (_, i) => rect(`S_${String(i + 1).padStart(2, '0')}`, 40 + (i % 6) * 52, 30 + Math.floor(i / 6) * 70, 48, 64)),
  ...Array.from({ length: 10 }, (_, i) => rect(`T_${String(i + 1).padStart(2, '0')}`, 420 + (i % 5) * 62, 30 + Math.floor(i / 5) * 70, 58, 64)),
  { id: 'dpArea_F_07', coords: '4,40,36,30,36,164,4,154', pictureId: DIAGRAM_PICTURE },
  { id: 'dpArea_R_15', coords: '734,30,768,40,768,154,734,164', pictureId: DIAGRAM_PICTURE },
];
