// Focuses an element once the view has updated and the element is shown (the view area may still
// be hidden while the route loads); gives up after about a second.
export function focusWhenShown(id: string, tries = 60): void {
  const el = document.getElementById(id);
  if (el && el.offsetParent !== null) {
    el.focus();
    if (document.activeElement === el) return;
  }
  if (tries > 0) requestAnimationFrame(() => focusWhenShown(id, tries - 1));
}
