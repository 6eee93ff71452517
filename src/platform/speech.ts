/** Options of one listening cycle. */
export interface ListenOptions {
  language: string;
  /** The recogniser's own pop-up. */
  showPopup: boolean;
}

/** The device's speech recogniser. */
export interface SpeechRecognizer {
  isRecognitionAvailable(): Promise<boolean>;
  hasPermission(): Promise<boolean>;
  /** Rejects with the refusal. */
  requestPermission(): Promise<void>;
  /** One cycle: the alternatives heard, best first; rejects with the error (nothing understood, no network, …). */
  startListening(opts: ListenOptions): Promise<string[]>;
  /** Ends the running cycle, if any; its outcome is ignored. */
  stopListening(): Promise<void>;
}

/**
 * Only the members used here, so a small fake can take the place of the browser's object.
 */
interface RecognitionLike {
  lang: string;
  continuous: boolean;
  interimResults: boolean;
  maxAlternatives: number;
  onresult: ((e: { results: ArrayLike<ArrayLike<{ transcript: string }>> }) => void) | null;
  onerror: ((e: { error?: string; message?: string }) => void) | null;
  onnomatch: (() => void) | null;
  onend: (() => void) | null;
  start(): void;
  abort(): void;
}

type RecognitionCtor = new () => RecognitionLike;

/**
 * Everything is optional because a browser may lack any of it; each use below copes with the
 * absence.
 */
interface SpeechGlobals {
  SpeechRecognition?: RecognitionCtor;
  webkitSpeechRecognition?: RecognitionCtor;
  navigator?: {
    permissions?: { query(d: { name: string }): Promise<{ state: string }> };
    mediaDevices?: { getUserMedia(c: { audio: boolean }): Promise<{ getTracks(): { stop(): void }[] }> };
  };
}

/** The Web Speech API; recognition is available where the browser has its constructor. */
export function createBrowserSpeech(g: SpeechGlobals = globalThis as unknown as SpeechGlobals): SpeechRecognizer {
  // Looked up once, when the recogniser is created; a constructor that appears later is not
  // noticed.
  const Ctor = g.SpeechRecognition ?? g.webkitSpeechRecognition;
  // The recognition that stopListening aborts; null when no cycle is known to be running.
  let current: RecognitionLike | null = null;
  return {
    isRecognitionAvailable: () => Promise.resolve(typeof Ctor === 'function'),
    async hasPermission() {
      try {
        // Without a permissions API the status is undefined and the answer false. A query that
        // rejects, as for a permission name the browser does not know, gives false too. So false
        // means "not known to be granted", not "refused".
        const status = await g.navigator?.permissions?.query({ name: 'microphone' });
        return status?.state === 'granted';
      } catch {
        return false;
      }
    },
    async requestPermission() {
      const media = g.navigator?.mediaDevices;
      if (!media) throw { error: 'no microphone' };
      try {
        const stream = await media.getUserMedia({ audio: true });
        // The stream is opened only to make the browser ask; stopping its tracks releases the
        // microphone.
        stream.getTracks().forEach((t) => t.stop());
      } catch (e) {
        throw { error: e instanceof Error ? e.name : String(e) };
      }
    },
    startListening(opts) {
      return new Promise<string[]>((resolve, reject) => {
        if (!Ctor) {
          reject({ error: 'not-available' });
          return;
        }
        const r = new Ctor();
        current = r;
        r.lang = opts.language;
        r.continuous = false;
        r.interimResults = false;
        r.maxAlternatives = 5;
        let settled = false;
        // The first event to arrive decides the cycle, and later ones are dropped. A result
        // followed by the usual end therefore stays a result.
        const finish = (fn: () => void) => {
          if (settled) return;
          settled = true;
          // An older recognition that ends late must not clear a newer one, which stopListening
          // still has to reach.
          if (current === r) current = null;
          fn();
        };
        r.onresult = (e) => {
          const first = e.results[0];
          const alternatives: string[] = [];
          // An empty or absent first result resolves with an empty list; it does not reject.
          if (first) for (let i = 0; i < first.length; i++) alternatives.push(first[i].transcript);
          finish(() => resolve(alternatives));
        };
        r.onerror = (e) => finish(() => reject({ error: e.error ?? 'error' }));
        r.onnomatch = () => finish(() => reject({ error: 'no-match' }));
        // The end also comes after a result or an error, so it means 'no-speech' only when nothing
        // settled the cycle before.
        r.onend = () => finish(() => reject({ error: 'no-speech' }));
        try {
          r.start();
        } catch (e) {
          // start() can throw at once. Going through finish also clears current, which a plain
          // rejection would leave set.
          finish(() => reject({ error: e instanceof Error ? e.message : String(e) }));
        }
      });
    },
    async stopListening() {
      try {
        // abort() may call the handlers before it returns, so current can already be null when the
        // next statement is reached.
        current?.abort();
      } catch {
        // the outcome of a stop is ignored
      }
      current = null;
    },
  };
}
