import type { Listed } from './corpus';

/**
 * Known faults: (operation, reply) pairs that still fail, each to be mended and taken off.
 * They are not run unless CORPUS_ALL=1 is set, which runs them too and names those that pass.
 * 'reach': the steps to the call fail (the screen before the call is broken); 'deadEnd': after a
 * failure the screen offers no way to make the call again (each reply then starts from the screen afresh).
 */
export const KNOWN_FAULTS: Record<string, readonly Listed[]> = {
};

/** Operations the corpus does not drive to their call yet, with the screen that calls them. */
export const NOT_YET_DRIVEN: Record<string, string> = {
};
