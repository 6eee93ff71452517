// The label printer outlives its form; log-out ends it, so no label of one user prints under the next.
interface Closable {
  close(): void;
}

let held: Closable | null = null;

/** The page's label printer, made at its first use. */
export function holdLabelPrinter<T extends Closable>(make: () => T): T {
  if (!held) held = make();
  return held as T;
}

/** Empties the print queue and closes the printer link. */
export function closeLabelPrinter(): void {
  const printer = held;
  held = null;
  printer?.close();
}
