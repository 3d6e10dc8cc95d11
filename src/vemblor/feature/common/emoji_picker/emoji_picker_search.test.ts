import { describe, expect, it } from 'vitest';
import { emojiColour, loadEmojiCatalogue, type EmojiEntry } from './emoji_catalogue';
import { emojiEntry } from './emoji_entry_fixture';
import { EmojiSearch, normalizeEmojiText } from './emoji_picker_search';

const entry = emojiEntry;

/** A few emoji in catalogue order, enough to show every rule of the score. */
const fixture: EmojiEntry[] = [
  entry('😀', 'Grinning Face', { shortcodes: [['grinning'], [], [], [], []] }),
  entry('😃', 'Grinning Face With Big Eyes', { alternativeNames: ['Grinning Face'] }),
  entry('😄', 'Grinning Face With Smiling Eyes', { alternativeNames: ['Grinning Face'] }),
  entry('😁', 'Beaming Face', { shortcodes: [['grin'], [], [], [], []] }),
  entry('☺', 'Smiling Face', { status: 'unqualified' }),
  entry('🙂', 'Slightly Smiling Face', { alternativeNames: ['Smiley Face'] }),
  entry('❤️', 'Red Heart', { group: 'Symbols', subgroup: 'heart' }),
  entry('👋', 'Waving Hand', { group: 'People & Body', subgroup: 'hand-fingers-open' }),
  entry('👋🏽', 'Waving Hand: Medium Skin Tone', {
    group: 'People & Body',
    subgroup: 'hand-fingers-open',
    skinTone: 3,
  }),
  entry('🧔🏻', 'Person: Beard Light Skin Tone', {
    group: 'People & Body',
    subgroup: 'person',
    skinTone: 1,
    alternativeNames: ['Bearded'],
  }),
  entry('1️⃣', 'Keycap: 1', { group: 'Symbols', subgroup: 'keycap' }),
];
const search = new EmojiSearch(fixture);
const results = (q: string) => search.searchEmojis(q).map((r) => r.emoji);

describe('emoji search normalising', () => {
  it.each([
    ['Smiley-Face!', 'smiley face'],
    ['grinning_face', 'grinning face'],
    ['Smileys & Emotion', 'smileys emotion'],
    ["Don't  Stop", 'dont stop'],
    ['Café crème', 'caf cr me'],
    ['Привет', ''],
    ['  :+1:  ', '1'],
  ])('%j → %j', (text, normalized) => expect(normalizeEmojiText(text)).toBe(normalized));
});

describe('emoji search on a small catalogue', () => {
  it.each([
    // Name equal (10000 + 50000); alternative names equal (9600 + 50000) in catalogue order.
    ['grinning face', '😀', 60000],
    ['grinning face', '😃', 59600],
    ['grinning face', '😄', 59600],
    // A shortcode equal to the query (9400 + 50000) beats a name that starts with it.
    ['grin', '😁', 59400],
    ['grin', '😀', 50000],
    ['Smiley-Face!', '🙂', 59600],
    // "hearts" starts with the keyword "heart": 12000 + 700.
    ['hearts', '❤️', 12700],
    // A stop word dropped: the keyword "hand gesture" equal, plus 200.
    ['hand gesture', '👋', 12000 + 50000 + 200],
    // Only a stop word: searched as it is; token equal and contained.
    ['gesture', '👋', 12000 + 1000 + 2000],
    // A skin-toned variant loses 12000; one left at or below 0 is no result.
    ['waving hand', '👋🏽', 50000 - 12000],
    ['bearded', '🧔🏻', 9600 + 50000 - 12000],
    // Its best field, the group, scores 2500 + 1000 + 2000.
    ['body', '🧔🏻', 0],
    // The keycap pasted is its own text.
    ['1️⃣', '1️⃣', 100000],
    // Every meaningful word must be found in one field.
    ['grinning banana', '😀', 0],
  ])('%j scores %s at %i', (query, emoji, score) => {
    expect(search.scoreOf(emoji, query)).toBe(score);
  });

  it('ranks by score, equal scores in catalogue order', () => {
    expect(results('grinning face').slice(0, 3)).toEqual(['😀', '😃', '😄']);
    expect(results('grin').slice(0, 2)).toEqual(['😁', '😀']);
    expect(results('hand gesture')[0]).toBe('👋');
  });

  it.each(['', '   ', '!!!', '🙂', 'Привет'])(
    'a query %j that normalises to nothing shows every emoji in order',
    (query) => expect(results(query)).toEqual(search.allEmojis().map((r) => r.emoji)),
  );

  it('leaves out what is not fully qualified', () => {
    expect(search.allEmojis().map((r) => r.emoji)).not.toContain('☺');
    expect(results('smiling face')).not.toContain('☺');
  });

  it.each([
    [{ name: 'Red Heart' }, 'red'],
    [{ name: 'Tired Face' }, null],
    [{ name: 'Heart', appleName: 'Light Blue Heart' }, 'blue'],
    [{ name: 'Circle', alternativeNames: ['large', 'gray circle'] }, 'grey'],
  ])('the colour of %j is %s', (names, colour) => {
    expect(emojiColour({ appleName: null, alternativeNames: [], ...names })).toBe(colour);
  });
});

describe('emoji search on the generated catalogue', () => {
  it.each([
    // GitHub's and Slack's :grin: is the beaming face.
    ['grin', '😁'],
    ['grinning', '😀'],
    ['happy face', '😀'],
    ['hand gesture', '👋'],
    ['grinning face', '😀'],
    ['thumbs up', '👍'],
    ['red heart', '❤️'],
    // The first of the emoji given "sad" in the test list's order.
    ['sad', '😔'],
  ])('%j brings %s first', async (query, first) => {
    const catalogue = await loadEmojiCatalogue();
    expect(new EmojiSearch(catalogue).searchEmojis(query)[0]?.emoji).toBe(first);
  });

  it('lists the test list in its order, skin tones after their base, components left out', async () => {
    const catalogue = await loadEmojiCatalogue();
    const all = new EmojiSearch(catalogue).allEmojis().map((r) => r.emoji);
    expect(all[0]).toBe('😀');
    expect(all.indexOf('👍🏻')).toBe(all.indexOf('👍') + 1);
    expect(all).not.toContain('🏻');
    expect(all.length).toBeGreaterThan(3500);
  });
});
