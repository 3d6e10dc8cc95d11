/*
 * Pins the text and numbers that the export failure helpers derive from sticker outcomes and
 * errors. Most cases build outcomes with two small helpers, fold them into a summary and compare
 * exact strings: digests, analytics parameters and English sentences. The rest feed exceptions to
 * the classifier and to the network test. Because the sentences are compared whole, a change to
 * the English texts breaks them as surely as a change in logic.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { S } from '@/vemblor/generated/l10n';
import { WhatsappStickersException } from '@/whatsapp_stickers_injector';
import {
  _chunkOutcomeDigests,
  classifyWhatsAppExportError,
  ConversionAttemptSummary,
  isWhatsAppExportNetworkFailure,
  StickerConversionOutcome,
  whatsappAttemptParams,
  whatsappConversionFailureMessage,
  whatsappNativeFailureMessage,
  whatsappRemainingStickerPaths,
  WhatsAppExportException,
} from './whatsapp_export_failures';

let s: S;
// The texts load asynchronously, after the case tables below have been built, so the tables may
// hold only outcomes and expected strings; `s` is read inside the test bodies.
beforeAll(async () => {
  s = await S.load('en');
});

const ok = (p: number, ms = 12) => new StickerConversionOutcome(p, 'staticImage', true, null, ms);
/**
 * The position counts from 0, as in the real outcomes, so `skip(0, ...)` shows up as sticker 1 in
 * the messages.
 */
const skip = (
  p: number,
  reason: string,
  format: 'staticImage' | 'video' | 'lottie' = 'staticImage',
) => new StickerConversionOutcome(p, format, false, reason, 0);
const summary = (...o: StickerConversionOutcome[]) => ConversionAttemptSummary.fromOutcomes(o);

describe('outcome digests and the reason histogram', () => {
  // The last row is a failure without a reason: its digest ends after the milliseconds, with no
  // trailing colon.
  it.each([
    [skip(4, 'file_missing'), '4:staticImage:skip:0:file_missing'],
    [new StickerConversionOutcome(0, 'lottie', true, null, 1530), '0:lottie:ok:1530'],
    [new StickerConversionOutcome(9, 'video', false, null, 7), '9:video:skip:7'],
  ])('%o → %s', (o, digest) => expect(o.digest).toBe(digest));

  // Reasons are listed by first appearance, not by count or alphabet. The second row has a failure
  // with no reason, which is dropped from the histogram yet still counts as a dropped sticker.
  it.each([
    [
      [skip(0, 'network'), ok(1), skip(2, 'network'), skip(3, 'convert_failed')],
      'network:2,convert_failed:1',
      2,
    ],
    [[ok(0), new StickerConversionOutcome(1, 'video', false, null, 0)], '', 0],
    [[ok(0), ok(1)], '', 0],
  ])('histogram of %#', (outcomes, histogram, network) => {
    const sm = summary(...outcomes);
    expect(sm.reasonHistogram).toBe(histogram);
    expect(sm.networkFailed).toBe(network);
    expect(sm.selectedCount - sm.convertedCount).toBe(sm.droppedCount);
  });
});

describe('attempt parameters', () => {
  it('a clean attempt has no failure reasons and one chunk of ok digests', () => {
    expect(whatsappAttemptParams(summary(ok(0), ok(1), ok(2)))).toEqual({
      selectedCount: 3,
      convertedCount: 3,
      failedCount: 0,
      stickerOutcomes: '0:staticImage:ok:12,1:staticImage:ok:12,2:staticImage:ok:12',
    });
    expect(whatsappAttemptParams(null)).toEqual({});
  });

  // Indices 0, 4, ... 28 fail, which makes the 8 in the histogram. A failed digest here starts at
  // 31 bytes and an ok one at 21, so the first chunk takes three (31 + 1 + 21 + 1 + 21 = 75) and a
  // fourth would reach 97.
  it('thirty outcomes go into chunks of at most 90 bytes that join back exactly', () => {
    const outcomes = Array.from({ length: 30 }, (_, i) =>
      i % 4 === 0 ? skip(i, 'over_size_limit', 'lottie') : ok(i, 1000 + i),
    );
    const params = whatsappAttemptParams(summary(...outcomes));
    const keys = Object.keys(params).filter((k) => k.startsWith('stickerOutcomes'));
    expect(keys.length).toBeGreaterThan(2);
    // The first key has no number and the second is `stickerOutcomes2`; there is no
    // `stickerOutcomes1`.
    expect(keys).toEqual(
      keys.map((_, i) => (i === 0 ? 'stickerOutcomes' : `stickerOutcomes${i + 1}`)),
    );
    const chunks = keys.map((k) => params[k] as string);
    for (const c of chunks) expect(new TextEncoder().encode(c).length).toBeLessThanOrEqual(90);
    // No digest may be lost, cut or reordered: joining the chunks with the same comma restores the
    // whole list.
    expect(chunks.join(',')).toBe(outcomes.map((o) => o.digest).join(','));
    expect(params['failureReasons']).toBe('over_size_limit:8');
  });

  // The byte row: 41 two-byte letters are 82 bytes, and a comma plus 8 more make 91, one too many,
  // though that is only 46 characters. The exact row is 44 + 1 + 45 = 90, which still fits.
  it.each([
    [
      'a digest over 90 bytes stands alone, uncut',
      ['x'.repeat(95), 'a', 'b'],
      ['x'.repeat(95), 'a,b'],
    ],
    [
      'bytes, not characters, count',
      ['é'.repeat(41), 'é'.repeat(4)],
      ['é'.repeat(41), 'é'.repeat(4)],
    ],
    [
      'exactly 90 bytes fit',
      ['a'.repeat(44), 'b'.repeat(45)],
      ['a'.repeat(44) + ',' + 'b'.repeat(45)],
    ],
    ['nothing gives nothing', [], []],
  ])('chunking: %s', (_, digests, chunks) => {
    expect(_chunkOutcomeDigests(digests)).toEqual(chunks);
  });
});

describe('messages for the user', () => {
  // The first two rows differ by one converted sticker: three leave the minimum sentence out, two
  // bring it in. In the third, `process_error` and `uncaught_error` share one text, so it is named
  // once.
  it.each([
    [
      'positions 1 and 5 for two network failures, three converted',
      [skip(0, 'network'), ok(1), ok(2), ok(3), skip(4, 'network')],
      'Stickers 1, 5 could not be prepared for WhatsApp. Reasons: network problem. Retry to try these stickers again.',
    ],
    [
      'the minimum sentence after one blank with 2 converted',
      [skip(0, 'network'), ok(1), ok(2), skip(4, 'network')],
      'Stickers 1, 5 could not be prepared for WhatsApp. Reasons: network problem. Retry to try these stickers again. WhatsApp needs at least 3 stickers to export.',
    ],
    [
      'two unknown codes name the unknown problem once',
      [
        skip(0, 'process_error'),
        skip(1, 'uncaught_error'),
        skip(2, 'file_missing'),
        ok(3),
        ok(4),
        ok(5),
      ],
      'Stickers 1, 2, 3 could not be prepared for WhatsApp. Reasons: unknown problem, file missing. Retry to try these stickers again.',
    ],
  ])('%s', (_, outcomes, text) => {
    expect(whatsappConversionFailureMessage(s, summary(...outcomes))).toBe(text);
  });

  const keys = ['file:///a', 'file:///b', 'file:///c', 'file:///d'];
  it.each([
    [
      'failed keys map through the converted positions',
      ['file:///d', 'file:///b'],
      [0, 2, 5, 7],
      'Stickers 8, 3 could not be prepared for WhatsApp. Retry to try these stickers again.',
    ],
    [
      'past the positions the index counts',
      ['file:///d'],
      [0, 1],
      'Stickers 4 could not be prepared for WhatsApp. Retry to try these stickers again.',
    ],
    [
      'keys not in the pack',
      ['file:///z'],
      [0, 1, 2, 3],
      'Some stickers could not be prepared for WhatsApp. Retry to try them again.',
    ],
  ])('native failure: %s', (_, failed, positions, text) => {
    const e = new WhatsappStickersException('serializationFailed', null, failed);
    expect(whatsappNativeFailureMessage(s, e, keys, positions)).toBe(text);
  });

  it('the remaining keys keep their order', () => {
    expect(whatsappRemainingStickerPaths(keys, ['file:///c', 'file:///z', 'file:///a'])).toEqual([
      'file:///b',
      'file:///d',
    ]);
  });
});

describe('classification and the network test', () => {
  // The export's own exceptions are told apart by their message alone, so these rows guard the
  // wording as well as the code. Refusals in neither reason set, such as `alreadyAdded` and
  // `cancelled`, report the exception's name instead of the reason.
  it.each([
    [new WhatsappStickersException('stringTooLong'), 'userError', 'stringTooLong'],
    [new WhatsappStickersException('emptyString'), 'userError', 'emptyString'],
    [
      new WhatsAppExportException('Only 2 stickers converted successfully, need at least 3'),
      'userError',
      'packRejected',
    ],
    [
      new WhatsAppExportException('WhatsApp requires at least 3 stickers'),
      'userError',
      'packRejected',
    ],
    [
      new WhatsAppExportException('WhatsApp allows maximum 30 stickers per pack'),
      'userError',
      'packRejected',
    ],
    [
      new WhatsAppExportException('No stickers could be converted'),
      'productError',
      'WhatsAppExportException',
    ],
    [new WhatsappStickersException('imageTooBig'), 'productError', 'imageTooBig'],
    [
      new WhatsappStickersException('outsideAllowableRange'),
      'productError',
      'outsideAllowableRange',
    ],
    [
      new WhatsappStickersException('alreadyAdded'),
      'productError',
      'WhatsappStickersAlreadyAddedException',
    ],
    [
      new WhatsappStickersException('cancelled'),
      'productError',
      'WhatsappStickersCancelledException',
    ],
    [new TypeError('x'), 'productError', 'TypeError'],
  ])('%s → %s / %s', (e, category, errorCode) => {
    expect(classifyWhatsAppExportError(e)).toEqual({ category, errorCode });
  });

  // With one converted, two network failures bring the possible total to 3; with none converted
  // they reach only 2, so the failure does not count as a network one.
  it.each([
    ['1 converted + 2 network', [ok(0), skip(1, 'network'), skip(2, 'network')], true],
    ['0 converted + 2 network', [skip(1, 'network'), skip(2, 'network')], false],
    ['3 converted, no network failure', [ok(0), ok(1), ok(2), skip(3, 'convert_failed')], false],
  ])('%s', (_, outcomes, network) => {
    const e = new WhatsAppExportException(
      'Only 1 stickers converted successfully, need at least 3',
      [],
      null,
      summary(...outcomes),
    );
    expect(isWhatsAppExportNetworkFailure(e)).toBe(network);
  });

  it('the analytics digest keeps the warnings, or everything when there are none', () => {
    expect(
      new WhatsAppExportException('x', ['a', 'WARNING b', 'c', 'WARNING d']).analyticsDigest,
    ).toBe('WARNING b | WARNING d');
    expect(new WhatsAppExportException('x', ['a', 'c']).analyticsDigest).toBe('a | c');
  });
});
