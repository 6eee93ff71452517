/** A caught error as the user sees it: its message only; the stack goes to the developer console. */
export function messageOf(e: unknown): string {
  if (e instanceof Error) {
    console.error(e);
    return e.message;
  }
  return String(e);
}
