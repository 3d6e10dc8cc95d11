/*
 * Checks the Telegram string helpers, mostly through tables that pair an input with its expected
 * result. The helpers are called directly, without mocks or set-up, so a new case is usually one
 * more row. Many rows are near misses, which hold the patterns to their exact limits as much as
 * the matching rows do.
 */
import { describe, expect, it } from 'vitest';
import { connectBotUrl, redirectToBotUrl } from './bot_links';
import { parseTelegramPackSlug, parseTelegramPackUrl } from './pack_links';
import { displayPackTitle } from './pack_title';
import { isStickerSetOfBot, stickerSetNameFromPackId } from './sticker_set_name';
import { cleanTelegramEmoji } from './telegram_emoji';

describe('sticker set names', () => {
  it('lower-cases the whole name, bot included', () => {
    expect(stickerSetNameFromPackId('AbC', 'Some_Bot')).toBe('sabc_by_some_bot');
  });

  // The bare bot name fails because the "_by_" before it is part of the suffix that must match.
  it.each([
    ['cats_by_vemblorapp_bot', undefined, true],
    ['  Cats_BY_VEMBLORAPP_BOT  ', undefined, true],
    ['cats_by_other_bot', undefined, false],
    ['cats_by_other_bot', 'Other_Bot', true],
    ['vemblorapp_bot', undefined, false],
  ])('%j of bot %j: %j', (name, bot, expected) => {
    // A row without a bot passes no option, so the default bot name is the one compared.
    expect(isStickerSetOfBot(name, bot === undefined ? {} : { botUsername: bot })).toBe(expected);
  });
});

describe('pack links', () => {
  // The patterns are not anchored, so a link is found inside other text, and the name ends at the
  // first character outside letters, digits and underscore: "Cats?x=1" gives "Cats". Each tg form
  // goes with its own parameter, which is why addstickers with "name" gives null.
  it.each([
    ['https://t.me/addstickers/Cats_2', 'Cats_2'],
    ['http://t.me/addstickers/Cats', 'Cats'],
    ['t.me/addstickers/Cats', 'Cats'],
    ['HTTPS://T.ME/ADDSTICKERS/Cats', 'Cats'],
    ['https://t.me/addstickers/Cats?x=1', 'Cats'],
    ['tg://addstickerpack?name=Dogs', 'Dogs'],
    ['tg://addstickerpack/?name=Dogs', 'Dogs'],
    ['TG://AddStickerPack?NAME=Dogs', 'Dogs'],
    ['tg://addstickers?set=Birds', 'Birds'],
    ['tg://addstickers/?set=Birds', 'Birds'],
    ['look at this: tg://addstickers?set=Birds_1 — nice!', 'Birds_1'],
    ['get them at https://t.me/addstickers/Cats, they are great', 'Cats'],
    ['  https://t.me/addstickers/Cats  ', 'Cats'],
    ['https://t.me/addstickers/', null],
    ['https://t.me/Cats', null],
    ['tg://addstickers?name=Birds', null],
    ['   ', null],
    ['', null],
  ])('link %j gives %j', (input, expected) => {
    expect(parseTelegramPackUrl(input)).toBe(expected);
  });

  // Exactly the longest accepted name; adding one letter makes 65 characters and must give null,
  // both bare and inside a link.
  const name64 = 'a'.repeat(64);
  it.each([
    ['https://t.me/addstickers/Cats', 'Cats'],
    ['Cats_2', 'Cats_2'],
    ['  Cats  ', 'Cats'],
    ['a', 'a'],
    [name64, name64],
    [`${name64}b`, null],
    ['Two words', null],
    ['Cats!', null],
    ['   ', null],
    [`https://t.me/addstickers/${name64}`, name64],
    // No set name is longer: asking Telegram about one would only be refused.
    [`https://t.me/addstickers/${name64}b`, null],
    [`https://t.me/addstickers/${'a'.repeat(20_000)}`, null],
  ])('slug of %j is %j', (input, expected) => {
    expect(parseTelegramPackSlug(input)).toBe(expected);
  });
});

describe('cleanTelegramEmoji', () => {
  // Plain digits carry the Unicode Emoji property but are no emoji by themselves, so "123" must
  // give the fallback. The heart comes back without U+FE0F because only keycaps are completed: "1"
  // plus U+20E3 gains the selector between its two code points.
  it.each([
    ['a plain emoji', '😀', '😀'],
    ['a flag', '🇺🇦', '🇺🇦'],
    ['a flag before words', '🇩🇪 Berlin', '🇩🇪'],
    ['a keycap with U+FE0F', '1\uFE0F\u20E3', '1\uFE0F\u20E3'],
    ['a keycap without U+FE0F', '1\u20E3', '1\uFE0F\u20E3'],
    ['a hash keycap without U+FE0F', '#\u20E3', '#\uFE0F\u20E3'],
    ['a lone skin tone', '\u{1F3FD}', '🙂'],
    ['a skin-toned thumbs-up with words', '👍🏽 great job', '👍🏽'],
    ['a ZWJ family', '👨‍👩‍👧‍👦', '👨‍👩‍👧‍👦'],
    ['the first of several', 'hi 🐱🐶', '🐱'],
    ['a heart without U+FE0F', '\u2764', '\u2764'],
    ['text without emoji', 'hello', '🙂'],
    ['digits only', '123', '🙂'],
    ['an empty text', '', '🙂'],
  ])('%s', (_case, input, expected) => {
    expect(cleanTelegramEmoji(input)).toBe(expected);
  });
});

describe('displayPackTitle', () => {
  // The attribution is removed only at the very end of the title and needs white space after
  // "via". The "vemblorXapp" row guards the escaping of the domain: an unescaped dot would match
  // the X and cut the title.
  it.each([
    ['Cats | via @VemblorApp_bot', 'Cats'],
    ['Cats|via @VemblorApp_bot', 'Cats'],
    ['Cats  |   via    @VemblorApp_bot   ', 'Cats'],
    ['Cats\t|\tvia\t@VemblorApp_bot', 'Cats'],
    ['Cats | VIA @VEMBLORAPP_BOT', 'Cats'],
    ['Cats | via vemblor.app', 'Cats'],
    ['Cats | Via Vemblor.App ', 'Cats'],
    ['Cats | via@VemblorApp_bot', 'Cats | via@VemblorApp_bot'],
    ['Cats | via @someone_else', 'Cats | via @someone_else'],
    ['Cats | via vemblorXapp', 'Cats | via vemblorXapp'],
    ['Cats | via @VemblorApp_bot and more', 'Cats | via @VemblorApp_bot and more'],
    ['via @VemblorApp_bot | Cats', 'via @VemblorApp_bot | Cats'],
    ['Cats', 'Cats'],
  ])('shows %j as %j', (stored, shown) => {
    expect(displayPackTitle(stored)).toBe(shown);
  });
});

describe('bot links', () => {
  it('opens the bot, with the connect command when asked', () => {
    expect(redirectToBotUrl('Some_bot')).toBe('tg://resolve?domain=Some_bot');
    // The start parameter joins with "&" because the domain has already opened the query.
    expect(connectBotUrl('Some_bot')).toBe('tg://resolve?domain=Some_bot&start=connect');
  });
});
