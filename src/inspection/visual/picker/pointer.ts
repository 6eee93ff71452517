/** The part of a DOMRect the mapping reads. */
export interface Rect {
  left: number;
  top: number;
  width: number;
  height: number;
}

/**
 * A point of the viewport (clientX/clientY) in normalised device coordinates of
 * the canvas it touches: -1 to 1 on both axes, y upwards. A canvas without a
 * size has no such point.
 */
export function toDeviceCoords(clientX: number, clientY: number, rect: Rect): { x: number; y: number } | null {
  if (!(rect.width > 0) || !(rect.height > 0)) return null;
  return {
    x: ((clientX - rect.left) / rect.width) * 2 - 1,
    y: 1 - ((clientY - rect.top) / rect.height) * 2,
  };
}
