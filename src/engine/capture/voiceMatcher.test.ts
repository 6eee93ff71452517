/*
 * Checks how a heard text is turned into a command. The first group tests the wildcard split by
 * itself; the second sends texts through a matcher whose actions write into a list, so the chosen
 * command and the arguments its action gets can be compared as one string. The last group covers
 * finding a list option by spoken text. Results depend on the order in which commands and options
 * are given, so the order of the tables matters.
 */
import { describe, expect, it, vi } from 'vitest';
import { findOption, matchWildcardPhrase, VoiceCommandMatcher } from './voiceMatcher';

describe('wildcard phrases', () => {
  it.each([
    ['area *', 'Area Front Bumper', 'front bumper'],
    ['area *', 'the area front', 'the front'],
    ['^area *', 'the area front', null],
    ['^undo *', 'undo', null],
    ['^undo *', 'Undo bay', 'bay'],
    ['^un do*', 'un do', ''],
    ['bay * please', 'Bay 12 please', '12'],
    ['bay * please', 'bay 12', null],
    ['a*b*', 'ab', null],
    ['no wildcard', 'no wildcard', null],
    ['(.+)? *', 'say (.+)? now', 'say now'],
    ['(.*) *', 'say (.*) now', null],
    ['area *', 'area [a-z]+$ <b>x</b>', '[a-z]+$ <b>x</b>'],
  ])('%j heard as %j gives %j', (phrase, heard, text) => {
    expect(matchWildcardPhrase(phrase, heard)).toBe(text);
  });
});

describe('the matcher', () => {
  function matcher(...commands: [string[], boolean][]) {
    const m = new VoiceCommandMatcher();
    const heard: string[] = [];
    // Each action logs command number, phrase index and wildcard text, as in 1:0:bay. The text is
    // left off only when undefined, so an empty wildcard still leaves a trailing colon: 'un do'
    // gives '1:2:' and not '1:2'.
    commands.forEach(([phrases, wildcard], n) =>
      m.add({ phrases, wildcard, action: (i, w) => heard.push(w === undefined ? `${n}:${i}` : `${n}:${i}:${w}`) }),
    );
    return { m, heard };
  }
  const fixed = (): [string[], boolean][] => [
    [['disable assistant'], false],
    [['^undo *', '^un-do *', '^un do*'], true],
    [['^clear *', '^delete *', '^remove *'], true],
    [['submit'], false],
    [['^send *'], true],
    [['close', 'stop', 'done', 'hide', 'cancel'], false],
    [['bay *'], true],
  ];

  it.each([
    ['Undo bay', '1:0:bay'],
    ['un do', '1:2:'],
    ['undo', null],
    ['undone', '5:2'],
    ['please submit', '3:0'],
    ['SUBMIT', '3:0'],
    ['send it now', '4:0:it now'],
    ['remove bay', '2:2:bay'],
    ['bay 12', '6:0:12'],
    ['Disable Assistant', '0:0'],
    ['', null],
    ['<script>alert(1)</script>', null],
    ['.*', null],
  ])('%j runs %j', (text, expected) => {
    // 'undone' shows the fallback: it lacks the space of the head 'undo ', so no wildcard takes
    // it, and it reaches command 5 because it contains 'done', the phrase at index 2.
    const { m, heard } = matcher(...fixed());
    expect(m.check(text)).toBe(expected !== null);
    expect(heard).toEqual(expected === null ? [] : [expected]);
  });

  it('tries wildcards first, then equality exactly, then without case, then containment', () => {
    const { m, heard } = matcher([['Stop'], false], [['stop'], false], [['bay'], false], [['bay 12'], false], [['stop *'], true]);
    m.check('stop');
    m.check('STOP');
    m.check('bay 12');
    m.check('big bay');
    m.check('stop now');
    expect(heard).toEqual(['1:0', '0:0', '3:0', '2:0', '4:0:now']);
  });

  it('keeps commands in order until they are emptied', () => {
    const m = new VoiceCommandMatcher();
    const first = vi.fn();
    const second = vi.fn();
    m.add({ phrases: ['go'], wildcard: false, action: first });
    m.add({ phrases: ['go'], wildcard: false, action: second });
    m.check('go');
    expect([first.mock.calls.length, second.mock.calls.length]).toEqual([1, 0]);
    m.clear();
    expect(m.check('go')).toBe(false);
  });
});

describe('option look-up', () => {
  const options = [
    { fdName: 'Front Bumper', fdID: 1 },
    { fdName: 'Rear Bumper', fdID: 2 },
    { fdName: '12', fdID: 3 },
  ];
  it.each([
    ['bumper', 1],
    ['REAR', 2],
    ['12', 3],
    ['1', undefined],
    ['door', undefined],
  ])('%j finds option %s', (heard, id) => {
    expect(findOption(options, 'fdName', 'fdID', heard)?.fdID).toBe(id);
  });

  it('finds nothing without options or a value member', () => {
    // The text would match the first row, but an empty value member ends the look-up before a row
    // is read.
    expect(findOption(options, 'fdName', '', 'bumper')).toBeUndefined();
    expect(findOption([], 'fdName', 'fdID', 'bumper')).toBeUndefined();
  });
});
