/**
 * What came back from a POST: the reply, or only a status without one (0: no reply, -1: time-out).
 * Read as bytes, a successful reply's body is in `bytes` (its `text` is ""); any other is also decoded.
 */
export type TimedPostResult =
  | { kind: 'reply'; status: number; statusText: string; headers: Headers; text: string; bytes?: Uint8Array<ArrayBuffer> }
  | { kind: 'noReply'; status: 0 | -1 };

/** One POST that is cancelled when `timeoutMs` passes; it never rejects. */
export async function timedPost(
  doFetch: typeof fetch,
  url: string,
  init: { headers: Record<string, string>; body?: string },
  timeoutMs: number,
  read: 'text' | 'bytes' = 'text',
): Promise<TimedPostResult> {
  const controller = new AbortController();
  let timedOut = false;
  const timer = setTimeout(() => {
    timedOut = true;
    controller.abort();
  }, timeoutMs);
  try {
    const response = await doFetch(url, { method: 'POST', headers: init.headers, body: init.body, signal: controller.signal });
    const reply = { kind: 'reply', status: response.status, statusText: response.statusText, headers: response.headers } as const;
    if (read === 'text') return { ...reply, text: await response.text() };
    const bytes = new Uint8Array(await response.arrayBuffer());
    return { ...reply, bytes, text: response.ok ? '' : new TextDecoder().decode(bytes) };
  } catch {
    return { kind: 'noReply', status: timedOut ? -1 : 0 };
  } finally {
    clearTimeout(timer);
  }
}
