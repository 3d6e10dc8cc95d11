/*
 * Pins down which message and which bot button belong to each upload error, how the shown text is
 * put together, and what pressing the button does. The table goes through the indexes 0 to 12, the
 * form in which errors are stored, so it also fixes which error each number means. A reordering of
 * the errors would change the meaning of settings already saved, and it fails here.
 */
import { describe, expect, it } from 'vitest';
import { stickerUploadErrorTypeFromIndex } from '@/data/sticker_upload_error_type';
import { navigationTexts } from '@/vemblor/service/navigation/navigation_texts';
import { pressBotButton, uploadErrorInfoOf, uploadErrorText } from './upload_error_info';

describe('uploadErrorInfoOf', () => {
  it.each([
    [0, 'unknown', 'stickerUploadErrorUnknown', null],
    [1, 'botBlocked', 'stickerUploadErrorBotBlocked', 'unblockBot'],
    [2, 'tooManyStickers', 'stickerUploadErrorPackIsFull', null],
    [3, 'fileTooBig', 'stickerUploadErrorFileTooBig', null],
    [4, 'invalidEmoji', 'stickerUploadErrorInvalidEmoji', null],
    [5, 'networkError', 'stickerUploadErrorNetworkError', null],
    [6, 'videoTooLong', 'stickerUploadErrorVideoTooLong', null],
    [7, 'dioError', 'stickerUploadErrorNetworkError', null],
    [8, 'stickerSetInvalid', 'stickerUploadErrorUnknown', null],
    [9, 'televerseError', 'stickerUploadErrorUnknown', null],
    [10, 'fileNotFound', 'stickerUploadErrorUnknown', null],
    [11, 'botNotStarted', 'stickerUploadErrorBotNotStarted', 'openBot'],
    [12, 'invalidFile', 'stickerUploadErrorUnknown', null],
  ])('index %i (%s): %s, button %s', (index, member, message, button) => {
    // The index is resolved first, so a shifted order fails on the error's name before its message
    // and button are compared.
    const error = stickerUploadErrorTypeFromIndex(index)!;
    expect(error).toBe(member);
    expect(uploadErrorInfoOf(error)).toEqual({ message, button });
  });

  it('the text adds the error name in parentheses after a blank line', () => {
    expect(uploadErrorText(navigationTexts, 'botBlocked')).toBe(
      `${navigationTexts.stickerUploadErrorBotBlocked}\n\n(StickerUploadErrorType.botBlocked)`,
    );
  });
});

describe('pressBotButton', () => {
  function deps(bot: string | null) {
    // Both fakes write to one list, so the pending mark and the opened link can be compared in
    // order.
    const calls: string[] = [];
    return {
      calls,
      d: {
        botName: async () => bot,
        setPendingBotConnect: async () => void calls.push('pending'),
        launchTelegramUrl: async (url: string) => void calls.push(url),
      },
    };
  }

  // Opening the bot sets the pending mark before the link is launched, and that link carries
  // start=connect. Unblocking launches the plain chat link and leaves the mark alone.
  it.each([
    ['openBot', ['pending', 'tg://resolve?domain=vm_bot&start=connect']],
    ['unblockBot', ['tg://resolve?domain=vm_bot']],
  ] as const)('%s', async (button, calls) => {
    const t = deps('vm_bot');
    await pressBotButton(button, t.d);
    expect(t.calls).toEqual(calls);
  });

  // Uses 'openBot' because it has the extra step: the empty list shows that a missing name leaves
  // the pending mark unset too.
  it('without a bot name it opens nothing', async () => {
    const t = deps(null);
    await pressBotButton('openBot', t.d);
    expect(t.calls).toEqual([]);
  });
});
