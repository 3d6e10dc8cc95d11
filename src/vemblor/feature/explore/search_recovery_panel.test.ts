/*
 * Pins the decision table of recoveryContent: each row gives a search answer and the exact title,
 * body, chips and button flags expected from it. The rows run through one shared assertion, so
 * covering a new case means adding a row. Nothing is rendered here, and titles and bodies are
 * compared as keys, not as translated text.
 */
import { describe, expect, it } from 'vitest';
import { recoveryContent } from './search_recovery_panel';

const gen = () => {};

describe('recovery rules', () => {
  it.each([
    [
      'blocked: adult title and body, safe chips, no offer or interest even when empty',
      {
        blocked: true,
        hasExactMatches: false,
        hasPacks: false,
        alsoSearched: ['x'],
        onGenerate: gen,
      },
      {
        title: 'adult',
        body: 'adult',
        chips: ['love', 'kiss', 'flirt'],
        generate: false,
        notify: false,
      },
    ],
    [
      'no packs, no close matches, generate given',
      {
        blocked: false,
        hasExactMatches: false,
        hasPacks: false,
        alsoSearched: [],
        onGenerate: gen,
      },
      { title: 'nothingFound', body: 'noPacksMatch', chips: [], generate: true, notify: true },
    ],
    [
      'no packs, close matches',
      { blocked: false, hasExactMatches: false, hasPacks: false, alsoSearched: ['cat', 'kitty'] },
      {
        title: 'didYouMean',
        body: 'closeMatches',
        chips: ['cat', 'kitty'],
        generate: false,
        notify: true,
      },
    ],
    [
      'packs and close matches with exact matches: only the title above the chips',
      { blocked: false, hasExactMatches: true, hasPacks: true, alsoSearched: ['cat'] },
      { title: 'closeMatches', body: null, chips: ['cat'], generate: false, notify: false },
    ],
    [
      'no generate action (availability false, loading or failed): the interest button stays',
      { blocked: false, hasExactMatches: false, hasPacks: false, alsoSearched: [] },
      { title: 'nothingFound', body: 'noPacksMatch', chips: [], generate: false, notify: true },
    ],
  ])('%s', (_name, input, expected) => {
    // The query is the same in each row because the result doesn't depend on it. The whole object
    // is compared, so a new field with a defined value fails the rows until they list it.
    expect(recoveryContent({ query: ' q ', ...input })).toEqual(expected);
  });
});
