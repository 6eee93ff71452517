// An e-mail address typed by a user, before it is sent anywhere.

/**
 * True for one address: something before and after a single "@", no blanks, no line breaks and
 * no "," or ";" (which would make it a list of addresses).
 */
export function isOneAddress(text: string): boolean {
  return /^[^\s@,;]+@[^\s@,;]+$/.test(text);
}
