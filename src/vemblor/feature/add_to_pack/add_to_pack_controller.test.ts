/*
 * Checks what choosing a pack does, by comparing the ordered list of side effects with the
 * expected one. The rig builds a real controller over fake dependencies that append a line to a
 * shared log, so both the calls and their order are tested. The ending of an editor visit goes to
 * a separate list, because it is reported through the result's own callbacks and not through the
 * router.
 */
import { describe, expect, it } from 'vitest';
import { RecordingAnalytics } from '@/testing/recording_analytics';
import type { StickerDisplayable } from '@/ui_kit/sticker_image/sticker_displayable';
import { PackModel } from '@/vemblor/service/repositories/pack_model';
import { StickerPack } from '@/vemblor/service/storage/db/db_models';
import { StickerSource } from '@/vemblor/service/sticker_source/sticker_source';
import { EditorResultImage } from '@/vemblor/service/use_cases/editor_result';
import { AddToPackController } from './add_to_pack_controller';

const STICKER: StickerDisplayable = {
  id: 8,
  emoji: '🙂',
  isUploaded: true,
  isRejected: false,
  hasExportError: false,
  isVideo: false,
};

/**
 * The local id is fixed at 4 and is what the copy and store lines show; telegramId is the part
 * that varies, with null for a pack that has no Telegram counterpart.
 */
function pack(telegramId: string | null): PackModel {
  return new PackModel(
    new StickerPack({
      id: 4,
      title: 'Cats',
      telegramId,
      isVideo: false,
      isDeleted: false,
      syncMark: 'synced',
    }),
    [],
  );
}

function rig(
  media: { fileId: string; type: string } | null,
  sticker: StickerDisplayable | null,
  options: { edited?: boolean; storeFails?: boolean } = {},
) {
  const analytics = new RecordingAnalytics();
  const log: string[] = [];
  const endings: string[] = [];
  const result = new EditorResultImage(new Uint8Array([7]), '😺', {
    saved: (t, id) => void endings.push(`saved:${t}:${id}`),
    failed: (_e, stage) => void endings.push(`failed:${stage}`),
    abandoned: () => undefined,
  });
  const controller = new AddToPackController(
    {
      loadPacks: async () => [],
      analytics,
      router: {
        push: async <T>(location: string, extra?: unknown) => {
          log.push(`push ${location} ${String(extra)}`);
          // Undefined stands for leaving the editor without a result, which is the default unless
          // a case sets edited.
          return (options.edited ? result : undefined) as T | undefined;
        },
        pop: () => void log.push('pop'),
        go: (location) => void log.push(`go ${location}`),
        showNoteDialog: async (note) => void log.push(`note ${note}`),
        showModalGenericError: () => void log.push('error toast'),
      },
      copySticker: async (s, packId) => void log.push(`copy ${s.id} → ${packId}`),
      storeSticker: async (packId, emoji) => {
        // Throws before logging, so a failed store leaves no 'store' line.
        if (options.storeFails) throw new Error('disk full');
        log.push(`store ${emoji} → ${packId}`);
        return 30;
      },
      texts: { packNotUploaded: 'not uploaded' },
    },
    media,
    sticker,
  );
  return { controller, analytics, log, endings };
}

describe('AddToPackController.onPackSelected', () => {
  // The columns are: name, media, sticker, the pack's telegramId, rig options, expected log, and
  // the expected 'from' value in analytics.
  it.each([
    ['a sticker is copied; the page stays', null, STICKER, 'cats', {}, ['copy 8 → 4'], 'app'],
    [
      'a bot photo for a pack never sent to Telegram closes with the note',
      { fileId: 'AgAD', type: 'photo' },
      null,
      null,
      {},
      ['pop', 'note not uploaded'],
      'bot',
    ],
    [
      'a bot photo goes through the editor into the pack, which opens',
      { fileId: 'AgAD', type: 'photo' },
      null,
      'cats',
      { edited: true },
      [
        `push /my_packs/editor ${String(StickerSource.telegramFileId('AgAD'))}`,
        'pop',
        'store 😺 → 4',
        'go /my_packs',
        'go /my_packs/sticker_pack',
      ],
      'bot',
    ],
    [
      'a bot sticker left in the editor closes the page and stores nothing',
      { fileId: 'CAAC', type: 'sticker' },
      null,
      'cats',
      {},
      [`push /my_packs/editor ${String(StickerSource.telegramFileId('CAAC'))}`, 'pop'],
      'bot',
    ],
    ['a bot video changes nothing', { fileId: 'BAAD', type: 'video' }, null, 'cats', {}, [], 'bot'],
  ])('%s', async (_, media, sticker, telegramId, options, expected, from) => {
    const t = rig(media, sticker, options);
    await t.controller.onPackSelected(pack(telegramId));
    expect(t.log).toEqual(expected);
    // Looks at the first event, sent before any branch is taken, so it is there even for the video
    // row with its empty log. A null telegramId is expected as the text 'null'.
    expect(t.analytics.events[0]!.params).toMatchObject({
      packId: telegramId ?? 'null',
      from,
      isVideo: media?.type === 'video',
    });
  });

  it('a store failure ends the visit as failed and shows the generic error', async () => {
    const t = rig({ fileId: 'AgAD', type: 'photo' }, null, { edited: true, storeFails: true });
    await t.controller.onPackSelected(pack('cats'));
    // A single ending proves that the visit was not reported as saved as well.
    expect(t.endings).toEqual(['failed:persist']);
    expect(t.log.at(-1)).toBe('error toast');
    // The success event must be absent: the rethrown store error skips it and lands in the outer
    // catch.
    expect(t.analytics.events.map((e) => e.name)).toEqual([
      'OnAddToPackPackSelected',
      'OnAddToPackPackFailed',
    ]);
  });
});
