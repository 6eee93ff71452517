/** A horizontal swipe of 50 px or more, more across than down: left goes to the next tab, right to the one before. */
export function tabSwipe(onLeft: () => void, onRight: () => void) {
  let start: { x: number; y: number } | null = null;
  return {
    down(e: PointerEvent): void {
      start = { x: e.clientX, y: e.clientY };
    },
    up(e: PointerEvent): void {
      if (start === null) return;
      const dx = e.clientX - start.x;
      const dy = e.clientY - start.y;
      start = null;
      if (Math.abs(dx) >= 50 && Math.abs(dx) >= Math.abs(dy)) (dx < 0 ? onLeft : onRight)();
    },
    cancel(): void {
      start = null;
    },
  };
}
