/** A voice command: its phrases, whether they carry a wildcard, and its action. */
export interface VoiceCommand {
  phrases: string[];
  wildcard: boolean;
  /** Gets the index of the matched phrase and, for a wildcard command, the wildcard text. */
  action: (index: number, wildcardText?: string) => void;
}

const removeFirst = (text: string, part: string): string => {
  const at = text.indexOf(part);
  return at < 0 ? text : text.slice(0, at) + text.slice(at + part.length);
};

/**
 * The wildcard text of a heard text for one wildcard phrase, or null when it
 * does not match. Plain string operations only: a heard text is never a pattern.
 */
export function matchWildcardPhrase(phrase: string, heard: string): string | null {
  const star = phrase.indexOf('*');
  if (star < 0 || phrase.indexOf('*', star + 1) >= 0) return null;
  const anchored = phrase.startsWith('^');
  const head = phrase.slice(anchored ? 1 : 0, star).toLowerCase();
  const tail = phrase.slice(star + 1).toLowerCase();
  const lower = heard.toLowerCase();
  const headOk = anchored ? lower.startsWith(head) : lower.includes(head);
  if (!headOk) return null;
  if (tail === '' || tail === ' ') return removeFirst(lower, head);
  if (!lower.includes(tail)) return null;
  return removeFirst(removeFirst(lower, head), tail);
}

/** The engine's voice commands, kept in the order they were added. */
export class VoiceCommandMatcher {
  private readonly commands: VoiceCommand[] = [];

  add(command: VoiceCommand): void {
    this.commands.push(command);
  }

  clear(): void {
    this.commands.length = 0;
  }

  get size(): number {
    return this.commands.length;
  }

  /** The first command that matches and how; null when none does (the empty text included). */
  find(heard: string): { command: VoiceCommand; index: number; wildcardText?: string } | null {
    if (heard === '') return null;
    for (const command of this.commands) {
      if (!command.wildcard) continue;
      for (let i = 0; i < command.phrases.length; i++) {
        const text = matchWildcardPhrase(command.phrases[i], heard);
        if (text !== null) return { command, index: i, wildcardText: text };
      }
    }
    const plain = this.commands.filter((c) => !c.wildcard);
    const lower = heard.toLowerCase();
    const passes: ((phrase: string) => boolean)[] = [
      (p) => p === heard,
      (p) => p.toLowerCase() === lower,
      (p) => heard.includes(p),
      (p) => lower.includes(p.toLowerCase()),
    ];
    for (const pass of passes) {
      for (const command of plain) {
        const index = command.phrases.findIndex(pass);
        if (index >= 0) return { command, index };
      }
    }
    return null;
  }

  /** Runs the action of the first matching command; false when none matches. */
  check(heard: string): boolean {
    const found = this.find(heard);
    if (!found) return false;
    if (found.command.wildcard) found.command.action(found.index, found.wildcardText);
    else found.command.action(found.index);
    return true;
  }
}

const isNumeric = (v: unknown): boolean => v !== null && v !== undefined && String(v).trim() !== '' && Number.isFinite(Number(v));

/** The first option whose display text holds (or, for numbers, equals) the heard text. */
export function findOption(
  options: readonly Record<string, unknown>[] | undefined,
  displayMember: string | null | undefined,
  valueMember: string | null | undefined,
  heard: string,
): Record<string, unknown> | undefined {
  if (!options || options.length === 0 || !valueMember) return undefined;
  const wanted = heard.toUpperCase();
  return options.find((row) => {
    const shown = row[displayMember ?? ''];
    const text = shown === null || shown === undefined ? '' : String(shown);
    if (!isNumeric(text) && !isNumeric(heard)) return text.toUpperCase().includes(wanted);
    return text.toUpperCase() === wanted;
  });
}
