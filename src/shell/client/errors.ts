/** The text of an exception alert: the error's message followed by its stack. */
export function errorAlertText(e: unknown): string {
  if (e instanceof Error) return `${e.message}${e.stack ?? ''}`;
  return String(e);
}
