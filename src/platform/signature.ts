import SignaturePad from 'signature_pad';

export type PointerKind = 'touch' | 'mouse' | 'pen';

export interface SignatureOptions {
  penColor: string;
  /** Line width in CSS pixels. */
  width: number;
  /** Asked at each stroke's start; false refuses the stroke. */
  allowStroke?(pointer: PointerKind): boolean;
  onStrokeEnd?(): void;
  /**
   * Runs as a pointer goes down on the canvas, before its stroke begins: the place to wipe the
   * canvas (a clear inside `allowStroke` would drop the stroke's pointer, so it draws only a dot).
   */
  onPointerDown?(pointer: PointerKind): void;
}

/** A canvas that takes strokes from a finger, a pen or a mouse. */
export interface SignatureSurface {
  clear(): void;
  isEmpty(): boolean;
  /** The drawing as a data URL of that type. */
  toDataURL(type?: string, quality?: number): string;
  /** The drawing painted over white, as a data URL of that type: a JPEG of strokes alone would come out black. */
  toDataURLOnWhite(type?: string, quality?: number): string;
  /** Draws a picture (a data URL) as the canvas's background. */
  fromDataURL(url: string): Promise<void>;
  destroy(): void;
}

function pointerOf(e: Event | undefined): PointerKind {
  if (!e) return 'mouse';
  if ('pointerType' in e && typeof e.pointerType === 'string') return e.pointerType === 'touch' ? 'touch' : e.pointerType === 'pen' ? 'pen' : 'mouse';
  return e.type.startsWith('touch') ? 'touch' : 'mouse';
}

/** The canvas's picture over a white ground, as a data URL. */
export function onWhite(canvas: HTMLCanvasElement, type = 'image/png', quality?: number): string {
  const out = canvas.ownerDocument.createElement('canvas');
  out.width = canvas.width;
  out.height = canvas.height;
  const g = out.getContext('2d');
  if (!g) throw new Error('No drawing surface');
  g.fillStyle = '#FFFFFF';
  g.fillRect(0, 0, out.width, out.height);
  g.drawImage(canvas, 0, 0);
  return out.toDataURL(type, quality);
}

export function createSignatureSurface(canvas: HTMLCanvasElement, opts: SignatureOptions): SignatureSurface {
  const pad = new SignaturePad(canvas, { penColor: opts.penColor, minWidth: opts.width, maxWidth: opts.width, dotSize: opts.width });
  const begin = (e: Event) => {
    const detail = (e as CustomEvent<{ event?: Event }>).detail;
    if (opts.allowStroke && !opts.allowStroke(pointerOf(detail?.event))) e.preventDefault();
  };
  const end = () => opts.onStrokeEnd?.();
  pad.addEventListener('beginStroke', begin);
  pad.addEventListener('endStroke', end);
  // the library listens to pointer events where there are any, else to mouse and touch events
  const downs = typeof window !== 'undefined' && 'PointerEvent' in window ? ['pointerdown'] : ['mousedown', 'touchstart'];
  const down = (e: Event) => opts.onPointerDown?.(pointerOf(e));
  // at the canvas, capture listeners run before the library's own
  for (const type of downs) canvas.addEventListener(type, down, { capture: true });
  return {
    clear: () => pad.clear(),
    isEmpty: () => pad.isEmpty(),
    toDataURL: (type, quality) => pad.toDataURL(type, quality),
    toDataURLOnWhite: (type, quality) => onWhite(canvas, type, quality),
    // the canvas is not scaled for the screen's pixel ratio: the picture fills it
    fromDataURL: (url) => pad.fromDataURL(url, { ratio: 1 }),
    destroy() {
      pad.removeEventListener('beginStroke', begin);
      pad.removeEventListener('endStroke', end);
      for (const type of downs) canvas.removeEventListener(type, down, { capture: true });
      pad.off();
    },
  };
}
