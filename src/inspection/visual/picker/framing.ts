export type Vec3 = readonly [number, number, number];

export interface Framing {
  position: Vec3;
  near: number;
  far: number;
}

/**
 * Where the camera goes so that a box of size `boxSize` centred at `boxCenter`
 * shows `sizeToFit` units tall: on the side it stands now, at the centre's
 * height, looking at the centre.
 */
export function frameArea(sizeToFit: number, boxSize: number, boxCenter: Vec3, cameraPosition: Vec3, fovDegrees: number): Framing {
  const distance = sizeToFit / 2 / Math.tan(((fovDegrees / 2) * Math.PI) / 180);
  let dx = cameraPosition[0] - boxCenter[0];
  let dz = cameraPosition[2] - boxCenter[2];
  const length = Math.hypot(dx, dz);
  // a camera straight above the centre has no side: it takes the front
  if (length > 0) {
    dx /= length;
    dz /= length;
  } else {
    dx = 0;
    dz = 1;
  }
  return {
    position: [boxCenter[0] + dx * distance, boxCenter[1], boxCenter[2] + dz * distance],
    near: boxSize / 100,
    far: boxSize * 100,
  };
}

/**
 * The drawing-buffer size a canvas shown at `clientWidth` × `clientHeight` CSS
 * pixels needs at `pixelRatio`, or null when the buffer already has it or the
 * canvas is not shown.
 */
export function bufferResize(clientWidth: number, clientHeight: number, pixelRatio: number, bufferWidth: number, bufferHeight: number): { width: number; height: number } | null {
  if (!(clientWidth > 0) || !(clientHeight > 0)) return null;
  const width = Math.floor(clientWidth * pixelRatio);
  const height = Math.floor(clientHeight * pixelRatio);
  return width === bufferWidth && height === bufferHeight ? null : { width, height };
}
