/** The emissive colour of a part, read and written by the touch state. */
export interface Glow<P> {
  emissive(part: P): number;
  setEmissive(part: P, hex: number): void;
}

/** What a touch does outside the parts themselves. */
export interface TouchEffects {
  stopAutoRotate(): void;
  /** A touch on no part: default cursor, tooltip faded. */
  missed(): void;
}

export const HIGHLIGHT = 0xff0000;

export type TouchStateName = 'Idle' | 'First' | 'Second';

/**
 * Two touches pick a part: the first highlights it, the second marks it, and
 * the end of the second picks it while it is still highlighted.
 */
export class TwoTouch<P> {
  /** The highlighted part. */
  highlighted: P | null = null;
  /** The part with the first-touch mark. */
  first: P | null = null;
  /** The part with the second-touch mark. */
  second: P | null = null;
  private savedEmissive = 0;

  constructor(
    private readonly glow: Glow<P>,
    private readonly effects: TouchEffects,
  ) {}

  get state(): TouchStateName {
    return this.first !== null ? 'First' : this.second !== null ? 'Second' : 'Idle';
  }

  /** A touch start that hit `part` (the nearest pickable part) or none. */
  start(part: P | null): void {
    if (part === null) {
      this.effects.missed();
      this.unhighlight();
      return;
    }
    if (this.first === part && this.second === null) {
      this.second = part;
      this.first = null;
      return;
    }
    this.first = part;
    this.effects.stopAutoRotate();
    if (this.highlighted !== part) {
      this.unhighlight();
      this.savedEmissive = this.glow.emissive(part);
      this.glow.setEmissive(part, HIGHLIGHT);
      this.highlighted = part;
    }
    this.second = null;
  }

  /** A touch end: the part to pick, when one is highlighted and a second touch is marked. */
  end(): P | null {
    return this.highlighted !== null && this.second !== null ? this.highlighted : null;
  }

  private unhighlight(): void {
    if (this.highlighted !== null) this.glow.setEmissive(this.highlighted, this.savedEmissive);
    this.highlighted = null;
  }
}
