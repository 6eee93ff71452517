// A location handed from one screen to the arrival screen: the arrival takes a query location
// outside the user's DP locations only when the screen that opened it granted that very one.
let granted: string | null = null;

export function grantQueryLocation(locID: string): void {
  granted = locID;
}

/** Whether the query's location was granted; the grant is used up either way. */
export function takeGrant(locID: string | null): boolean {
  const ok = granted !== null && granted === locID;
  granted = null;
  return ok;
}
