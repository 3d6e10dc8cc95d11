/*
 * Pins the mapping from failures to sticker upload error classes, in two tables. The first feeds
 * bare description texts to the rule lookup; the second feeds whole thrown values to the full
 * classifier, which falls back on that lookup for several kinds of error. Expected classes are
 * compared as plain strings, so renaming a class value breaks these rows. Two small builders
 * supply the errors that need more than a constructor call.
 */
import { describe, expect, it } from 'vitest';
import { HttpFailure, type HttpFailureKind } from '@/data/http_failure';
import { TelegramApiError, TelegramClientError } from '@/serverless/telegram_errors';
import type { StickerUploadErrorType } from '@/data/sticker_upload_error_type';
import {
  classifyStickerUploadError,
  classifyTelegramDescription,
} from './sticker_upload_error_classifier';

/**
 * Without a status the failure carries a null answer, as when the server was never heard. With a
 * status it carries a body, and that body is what the classifier searches for a description.
 */
function httpError(options: { data?: unknown; status?: number; kind?: HttpFailureKind } = {}) {
  const answer =
    options.status === undefined
      ? null
      : { status: options.status, headers: {}, data: options.data };
  return new HttpFailure(options.kind ?? 'status', answer, { method: 'post', url: 'https://b/x' });
}

/**
 * Adds the code to the error it is given and returns that same object, so its name and message
 * stay as they were.
 */
function withCode(error: Error, code: string): Error {
  return Object.assign(error, { code });
}

describe('Bot API descriptions', () => {
  // The text is both the input and the test's title. An expected undefined means that no rule
  // matched; the choice of a fallback class belongs to the caller, not to this lookup.
  it.each<[string, StickerUploadErrorType | undefined]>([
    ['Bad Request: user not found', 'botNotStarted'],
    ['Bad Request: file is too big', 'fileTooBig'],
    ['Forbidden: bot was blocked by the user', 'botBlocked'],
    ["Forbidden: bot can't initiate conversation, have no access to the user", 'botBlocked'],
    ['Bad Request: STICKERS_TOO_MUCH', 'tooManyStickers'],
    ['Bad Request: invalid sticker emojis', 'invalidEmoji'],
    ['Bad Request: expected a Unicode emoji', 'invalidEmoji'],
    ['Bad Request: STICKER_PNG_DIMENSIONS', 'invalidFile'],
    ['Bad Request: STICKER_VIDEO_NOWEBM', 'invalidFile'],
    ["Bad Request: can't parse sticker", 'invalidFile'],
    ['Bad Request: wrong file type', 'invalidFile'],
    ['Bad Request: STICKER_VIDEO_LONG', 'videoTooLong'],
    ['Bad Request: STICKERSET_INVALID', 'stickerSetInvalid'],
    // First rule wins: "user not found" comes before "file is too big".
    ['user not found; file is too big', 'botNotStarted'],
    // Case-sensitive.
    ['Bad Request: stickerset_invalid', undefined],
    ['Bad Request: something else', undefined],
  ])('%s', (text, expected) => {
    expect(classifyTelegramDescription(text)).toBe(expected);
  });
});

describe('classifyStickerUploadError', () => {
  // Rows follow the order of the classifier's branches. The reset socket is recognised by its
  // code, since its message is no known fetch text. The text body with STICKERSET_INVALID still
  // gives dioError, because only an object body is searched. The TypeError holding "file is too
  // big" ends as unknown, because programming errors never reach the text rules. The bare string
  // "Sticker file not found" is unknown too, as it is not an Error.
  it.each<[string, unknown, StickerUploadErrorType]>([
    ['fetch without network', new TypeError('Failed to fetch'), 'networkError'],
    ['reset socket', withCode(new Error('socket hang up'), 'ECONNRESET'), 'networkError'],
    [
      'Telegram: video too long after other words',
      new TelegramApiError('Bad Request: the STICKER_VIDEO_LONG'),
      'videoTooLong',
    ],
    [
      'Telegram: unmatched description',
      new TelegramApiError('Bad Request: whatever'),
      'networkError',
    ],
    ['Telegram: no description', new TelegramApiError(undefined), 'networkError'],
    [
      'Telegram client: message and description',
      new TelegramClientError('upload failed', 'bot was blocked'),
      'botBlocked',
    ],
    [
      'Telegram client: only the message matches',
      new TelegramClientError('file is too big', ''),
      'fileTooBig',
    ],
    [
      'Telegram client: nothing matches',
      new TelegramClientError('upload failed', 'timeout'),
      'networkError',
    ],
    [
      'HTTP with a matching description',
      httpError({ status: 400, data: { description: 'Bad Request: STICKERSET_INVALID' } }),
      'stickerSetInvalid',
    ],
    ['HTTP with no description', httpError({ status: 400, data: { ok: false } }), 'dioError'],
    [
      'HTTP with an unmatched description',
      httpError({ status: 500, data: { description: 'oops' } }),
      'dioError',
    ],
    ['HTTP with a text body', httpError({ status: 502, data: 'STICKERSET_INVALID' }), 'dioError'],
    ['HTTP without a response (time-out)', httpError({ kind: 'receiveTimeout' }), 'networkError'],
    ['HTTP without connection', httpError({ kind: 'connectionError' }), 'networkError'],
    [
      'file not found wins over a description',
      new Error('Sticker file not found; file is too big'),
      'fileNotFound',
    ],
    ['plain failure with a description', new Error('upload: STICKERS_TOO_MUCH'), 'tooManyStickers'],
    ['plain failure without one', new Error('no idea'), 'unknown'],
    [
      'programming error with a matching text',
      new TypeError('file is too big is not a function'),
      'unknown',
    ],
    ['range error', new RangeError('Invalid array length'), 'unknown'],
    ['thrown text', 'Sticker file not found', 'unknown'],
    ['null', null, 'unknown'],
  ])('%s', (_name, error, expected) => {
    // The first column only names the case; the classifier sees nothing but the thrown value.
    expect(classifyStickerUploadError(error)).toBe(expected);
  });
});
