/*
 * Checks how a pack becomes channel arguments and how the channel's failures come back as
 * exceptions, with a recording plugin standing in for the native side. The helper `pack` builds a
 * fresh three-sticker pack, and `thrown` queues one failing answer before sending, so each error
 * case runs through the catch path of `sendToWhatsApp`. The second group looks at the recorded
 * arguments, at removal from the sticker map and at the installed query.
 */
import { describe, expect, it } from 'vitest';
import { RecordingWhatsappPlugin } from '@/testing/recording_whatsapp_plugin';
import { WhatsappStickerImage, WhatsappStickers, WhatsappStickersException } from './index';

/**
 * The fraction in `nowMs` lets the argument test see that the version is cut to whole
 * milliseconds. Callers pass their own plugin only when they need to prepare it first.
 */
function pack(plugin = new RecordingWhatsappPlugin()) {
  const p = new WhatsappStickers(plugin, {
    identifier: 'pack_1',
    name: 'Cats',
    isAnimated: false,
    trayImage: WhatsappStickerImage.fromFile('/tmp/x/tray.png'),
    nowMs: 1_700_000_000_123.7,
  });
  for (const n of ['a', 'b', 'c']) p.stickers.set(`file:///tmp/x/${n}.webp`, ['😀']);
  return { p, plugin };
}

/**
 * Turns the rejection into a value. A send that succeeds yields null, so the assertions on the
 * error then fail instead of being skipped.
 */
async function thrown(code: string, message: string | null, details?: unknown) {
  const { p, plugin } = pack();
  plugin.sendAnswers.push({ code, message, details });
  return p.sendToWhatsApp().then(
    () => null,
    (e: unknown) => e as Error,
  );
}

describe('WhatsappStickers channel errors', () => {
  // The last two rows send codes in lower and mixed case. They match because the code is
  // upper-cased before the lookup.
  it.each([
    ['FILE_NOT_FOUND', 'fileNotFound', 'WhatsappStickersFileNotFoundException', 'File not found'],
    [
      'OUTSIDE_ALLOWABLE_RANGE',
      'outsideAllowableRange',
      'WhatsappStickersNumOutsideAllowableRangeException',
      'Outside allowable range',
    ],
    [
      'UNSUPPORTED_IMAGE_FORMAT',
      'unsupportedImageFormat',
      'WhatsappStickersUnsupportedImageFormatException',
      'Unsupported image format',
    ],
    ['IMAGE_TOO_BIG', 'imageTooBig', 'WhatsappStickersImageTooBigException', 'Image too big'],
    [
      'INCORRECT_IMAGE_SIZE',
      'incorrectImageSize',
      'WhatsappStickersIncorrectImageSizeException',
      'Incorrect image size',
    ],
    [
      'ANIMATED_IMAGES_NOT_SUPPORTED',
      'animatedImagesNotSupported',
      'WhatsappStickersAnimatedImagesNotSupportedException',
      'Animated images not supported',
    ],
    [
      'TOO_MANY_EMOJIS',
      'tooManyEmojis',
      'WhatsappStickersTooManyEmojisException',
      'Too many emojis',
    ],
    ['EMPTY_STRING', 'emptyString', 'WhatsappStickersEmptyStringException', 'Contain empty string'],
    [
      'STRING_TOO_LONG',
      'stringTooLong',
      'WhatsappStickersStringTooLongException',
      'String too long',
    ],
    [
      'ALREADY_ADDED',
      'alreadyAdded',
      'WhatsappStickersAlreadyAddedException',
      'Stickers already added',
    ],
    ['cancelled', 'cancelled', 'WhatsappStickersCancelledException', 'Cancelled'],
    ['Image_Too_Big', 'imageTooBig', 'WhatsappStickersImageTooBigException', 'Image too big'],
  ])(
    '%s becomes its own exception with its text and the message kept',
    async (code, reason, name, text) => {
      const e = await thrown(code, 'native said so');
      expect(e).toBeInstanceOf(WhatsappStickersException);
      expect((e as WhatsappStickersException).reason).toBe(reason);
      expect(e!.name).toBe(name);
      // The text comes from the fixed table, not from the channel; the native message survives
      // only in `unknownError`.
      expect(e!.message).toBe(text);
      expect((e as WhatsappStickersException).unknownError).toBe('native said so');
    },
  );

  it.each([
    [
      'a list of texts and numbers keeps the texts in order',
      ['file:///b', 3, 'file:///a', null],
      ['file:///b', 'file:///a'],
    ],
    ['details that are no list give none', { path: 'file:///b' }, []],
    ['no details give none', undefined, []],
  ])('serialization failure: %s', async (_, details, failed) => {
    const e = await thrown('sticker_serialization_failed', null, details);
    expect(e).toBeInstanceOf(WhatsappStickersException);
    expect((e as WhatsappStickersException).reason).toBe('serializationFailed');
    expect(e!.name).toBe('WhatsappStickersSerializationException');
    expect((e as WhatsappStickersException).failedPaths).toEqual(failed);
    // With a null message the default wording steps in; the next test shows a given message
    // replacing it.
    expect(e!.message).toBe('Sticker serialization failed');
  });

  it('a serialization failure with a message shows that message', async () => {
    const e = await thrown('STICKER_SERIALIZATION_FAILED', 'two bad files', []);
    expect(e!.message).toBe('two bad files');
  });

  it.each([
    ['WHO_KNOWS', 'odd state', 'Unknown error: odd state'],
    ['WHO_KNOWS', null, 'Unknown error: null'],
  ])('an unknown code %s with message %s', async (code, message, text) => {
    const e = await thrown(code, message);
    expect(e).toBeInstanceOf(WhatsappStickersException);
    // There is a single exception class for all reasons, so callers tell refusals apart by
    // `reason` or `name`, not by subclass.
    expect(e!.constructor).toBe(WhatsappStickersException);
    expect((e as WhatsappStickersException).reason).toBe('unknown');
    expect(e!.name).toBe('WhatsappStickersException');
    expect(e!.message).toBe(text);
  });

  it('a failure that is no channel error reaches the caller unchanged', async () => {
    const { p, plugin } = pack();
    const boom = new TypeError('bridge gone');
    plugin.sendAnswers.push(boom);
    // `toBe` asks for the very same object: an error that is no platform error must be rethrown,
    // not wrapped as an unknown refusal.
    await expect(p.sendToWhatsApp()).rejects.toBe(boom);
  });
});

describe('WhatsappStickers pack', () => {
  it('sends the ten keys in order, the three web sites null, the version in whole ms', async () => {
    const { p, plugin } = pack();
    // The native side answers nothing: the pack went to WhatsApp.
    expect(await p.sendToWhatsApp()).toEqual({ kind: 'whatsapp' });
    const args = plugin.sent[0]!;
    // Comparing the key list as an array pins the order too, which an object comparison would
    // ignore.
    expect(Object.keys(args)).toEqual([
      'identifier',
      'name',
      'publisher',
      'trayImageFileName',
      'isAnimated',
      'imageDataVersion',
      'publisherWebsite',
      'privacyPolicyWebsite',
      'licenseAgreementWebsite',
      'stickers',
    ]);
    // 1700000000123.7 is truncated, not rounded, so the version ends in 123 rather than 124.
    expect(args).toMatchObject({
      trayImageFileName: 'file:///tmp/x/tray.png',
      imageDataVersion: '1700000000123',
      publisherWebsite: null,
      privacyPolicyWebsite: null,
      licenseAgreementWebsite: null,
    });
    expect(Object.keys(args.stickers)).toEqual(p.stickerPaths);
  });

  it('removeStickers drops the given keys, ignores absent ones, keeps the order', () => {
    const { p } = pack();
    p.removeStickers(['file:///nowhere.webp']);
    expect(p.stickerPaths).toEqual([
      'file:///tmp/x/a.webp',
      'file:///tmp/x/b.webp',
      'file:///tmp/x/c.webp',
    ]);
    // Deleting an absent key from the map does nothing, and the keys left keep their insertion
    // order, which is the pack order.
    p.removeStickers(['file:///tmp/x/b.webp', 'file:///nowhere.webp']);
    expect(p.stickerPaths).toEqual(['file:///tmp/x/a.webp', 'file:///tmp/x/c.webp']);
    // The getter copies the keys into a new frozen array, so a list read earlier does not change
    // when stickers are removed.
    expect(Object.isFrozen(p.stickerPaths)).toBe(true);
  });

  // Only a strict true counts as installed; null from the channel reads as false.
  it.each([
    [true, true],
    [false, false],
    [null, false],
  ])('isWhatsAppInstalled answering %s reads as %s', async (answer, expected) => {
    const plugin = new RecordingWhatsappPlugin();
    plugin.installed = answer;
    expect(await WhatsappStickers.isWhatsAppInstalled(plugin)).toBe(expected);
  });
});
