/** Languages written right to left among those the app ships. */
const RIGHT_TO_LEFT = new Set(['ar']);

/** The writing direction of a language code. */
export function directionOf(code: string): 'rtl' | 'ltr' {
  return RIGHT_TO_LEFT.has(code) ? 'rtl' : 'ltr';
}

/** Marks the page with the language of the shown texts and its writing direction. */
export function applyDocumentLanguage(root: HTMLElement, code: string): void {
  root.lang = code;
  root.dir = directionOf(code);
}
