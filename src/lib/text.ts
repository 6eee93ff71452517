// Text helpers used across the app: template filling, padding, prefix test
// and literal replace-all. Plain functions; String.prototype is left alone.

/**
 * Fills "{0}", "{1}", ... with the values in argument order. Each value is
 * substituted into the text built so far, so a value that itself holds a
 * later placeholder gets filled too. Placeholders without a value stay.
 */
export function format(template: string, ...values: unknown[]): string {
  let text = template;
  values.forEach((value, index) => {
    text = text.split(`{${index}}`).join(String(value));
  });
  return text;
}

function pad(text: string, length: number, fill: string | undefined): string {
  if (text.length > length) return '';
  const unit = fill ? fill : ' ';
  return unit.repeat(Math.max(0, length - text.length));
}

/**
 * Puts (length − text length) copies of `fill` (one blank when missing or
 * empty) in front of the text. A multi-character fill is copied whole, so the
 * result can be longer than `length`.
 */
export function padLeft(text: string, length: number, fill?: string): string {
  return pad(text, length, fill) + text;
}

/** As `padLeft`, with the copies behind the text. */
export function padRight(text: string, length: number, fill?: string): string {
  return text + pad(text, length, fill);
}

/** True when `prefix` occurs at position 0 of `text`; the empty prefix always matches. */
export function startsWith(text: string, prefix: string): boolean {
  return text.slice(0, prefix.length) === prefix;
}

/**
 * Replaces every occurrence of `search`, scanning from the left and going on
 * after each replacement (no overlaps, replacements are not scanned again).
 * The replacement is literal: "$" patterns have no meaning.
 */
export function replaceAll(text: string, search: string, replacement: string): string {
  // The empty search matches between every pair of characters, as the built-in does.
  if (search === '') return text.replaceAll('', () => replacement);
  let out = '';
  let from = 0;
  for (let at = text.indexOf(search); at >= 0; at = text.indexOf(search, from)) {
    out += text.slice(from, at) + replacement;
    from = at + search.length;
  }
  return out + text.slice(from);
}

/** Text for HTML: &, <, >, " and ' escaped. */
export function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c] as string);
}
