/*
 * Runs the friendly-pack use case against scripted fakes and checks what it sent, logged, showed
 * and released. Each test passes a script to the rig, which turns it into fake dependencies that
 * append to arrays or counters, awaits one run, then asserts on those records. The router fake
 * answers with a ready editor result, so no page opens and no file is read. Because records
 * accumulate for the life of a rig, every test builds its own.
 */
import { describe, expect, it } from 'vitest';
import { UploadStickersResponse } from '@/serverless/telegram_api';
import { RecordingAnalytics } from '@/testing/recording_analytics';
import { RecordingMeasurement } from '@/testing/recording_measurement';
import { PackRemote } from '@/vemblor_api/models/pack_remote';
import type { StickerUpload } from '@/vemblor/service/api/telegram_api';
import { StickerSource } from '@/vemblor/service/sticker_source/sticker_source';
import { EditorResultImage, type EditorResult } from '@/vemblor/service/use_cases/editor_result';
import { CreateFriendlyStickerUseCase } from './create_friendly_sticker_use_case';

const PHOTO = StickerSource.localFile('/tmp/paste_import_1.png', false);
const CLIP = StickerSource.localFile('/tmp/picked_media/2_clip.mp4', true);
const PACK = new PackRemote({ packId: 'vemblor_42_cats', packTitle: 'Cats' });

/**
 * An omitted field means the plain successful path. For the picked source and the owner, null
 * differs from omitted: it stands for a dismissed sheet or an unknown owner.
 */
interface Script {
  picked?: StickerSource | null;
  editor?: 'none' | 'video';
  owner?: number | null;
  /** Failures of the send, one per attempt, before it works. */
  sendFailures?: number;
  /** The answers of the failure dialog, one per showing. */
  dialog?: (string | undefined)[];
  isOwner?: boolean;
}

function rig(script: Script = {}) {
  const analytics = new RecordingAnalytics();
  const measurement = new RecordingMeasurement();
  const pushes: string[] = [];
  const uploads: StickerUpload[] = [];
  const dialogs: string[] = [];
  const released: string[] = [];
  // Copied because showings consume answers with shift, which would otherwise empty the script's
  // own array.
  const answers = [...(script.dialog ?? [])];
  let failures = script.sendFailures ?? 0;
  let loading = 0;
  // Built once per rig, so a retry that reopened the editor would get the same object back; only
  // the list of pushes can reveal such a reopening.
  const result: EditorResult | undefined =
    script.editor === 'none'
      ? undefined
      : script.editor === 'video'
        ? { kind: 'video', file: '/tmp/video_sticker.webm', emoji: '🎬' }
        : new EditorResultImage(new Uint8Array([1, 2, 3]), '😺', measurement);
  const useCase = new CreateFriendlyStickerUseCase(
    {
      analytics,
      router: {
        push: async <T>(location: string) => {
          pushes.push(location);
          return result as T | undefined;
        },
        // Once the scripted answers run out, shift gives undefined, which the use case takes as
        // giving up. A failing send therefore cannot loop forever on a forgotten answer.
        showAppDialog: async (actions, title, options) => {
          dialogs.push(`${title} | ${options?.description} | ${actions.map((a) => a.label)}`);
          return answers.shift();
        },
        // Counts attempts, not runs: the retry loop opens the loading dialog anew for each send. A
        // rejection of the task passes through to the loop, which needs it to show the failure
        // dialog.
        showLoadingModalDialog: async (task) => {
          loading++;
          return task();
        },
      },
      pickSource: async () => (script.picked === undefined ? PHOTO : script.picked),
      ownerTelegramId: async () => (script.owner === undefined ? 42 : script.owner),
      // A scripted failure throws before the upload is recorded, so the uploads list holds
      // successful sends only.
      updateStickerPack: async (upload) => {
        if (failures > 0) {
          failures--;
          throw new Error('Bad Request: STICKERSET_INVALID');
        }
        uploads.push(upload);
        return new UploadStickersResponse(upload.setName);
      },
      // Fixed bytes stand in for the video file's content, so finding 7, 7 in an upload proves the
      // bytes came through this dependency.
      resultData: async (r) =>
        r instanceof EditorResultImage ? r.imageBytes : new Uint8Array([7, 7]),
      releaseSource: async (s) => void released.push(s.toString()),
      texts: { tryAgain: 'Try again', errorBody: (e) => `Details: ${String(e)}` },
    },
    PACK,
    script.isOwner ?? true,
  );
  const names = () => analytics.events.map((e) => e.name);
  return {
    run: () => useCase.execute(),
    analytics,
    measurement,
    pushes,
    uploads,
    dialogs,
    released,
    names,
    // A function, since a plain number would be copied here while still 0.
    loading: () => loading,
  };
}

/**
 * The start, success and failure events of one attempt share these parameters.
 */
const PARAMS = { sticker_type: 'image', uploader_role: 'owner', pack_id: 'vemblor_42_cats' };

describe('CreateFriendlySticker', () => {
  it('an image goes straight to the set of its owner, under a loading dialog', async () => {
    const t = rig();
    await t.run();
    expect(t.pushes).toEqual(['/my_packs/editor']);
    expect(t.uploads).toEqual([
      {
        emoji: '😺',
        format: 'staticImage',
        file: new Uint8Array([1, 2, 3]),
        setName: 'vemblor_42_cats',
        ownerTelegramUserId: 42,
      },
    ]);
    expect(t.analytics.events).toEqual([
      { name: 'AddSticker', params: { loggedIn: true, type: 'friendly', kind: 'image' } },
      { name: 'UploadFriendlySticker', params: PARAMS },
      { name: 'StickerPackUpdated', params: { id: 'vemblor_42_cats', kind: 'image' } },
      { name: 'UploadFriendlyStickerSuccess', params: PARAMS },
    ]);
    // The send reports only the destination, with no second argument, hence the trailing
    // undefined.
    expect(t.measurement.endings).toEqual(['saved:friendly_pack:undefined']);
    expect(t.loading()).toBe(1);
    expect(t.released).toEqual([PHOTO.toString()]);
  });

  it('a video goes to the video editor without a pack id and is sent as a video by an editor', async () => {
    const t = rig({ picked: CLIP, editor: 'video', isOwner: false });
    await t.run();
    // The editor's page reads packId as a local integer id: a set name there fails the page.
    expect(t.pushes).toEqual(['/my_packs/video_editor']);
    expect(t.uploads[0]).toMatchObject({
      format: 'video',
      emoji: '🎬',
      file: new Uint8Array([7, 7]),
    });
    expect(t.analytics.events[1]).toEqual({
      name: 'UploadFriendlySticker',
      params: { ...PARAMS, sticker_type: 'video', uploader_role: 'editor' },
    });
    expect(t.names().at(-1)).toBe('UploadFriendlyStickerSuccess');
  });

  // Both cases return before the send loop, so not even a failure dialog may appear.
  it.each<[string, Script]>([
    ['the sheet dismissed', { picked: null }],
    ['the editor left', { editor: 'none' }],
  ])('%s sends nothing', async (_, script) => {
    const t = rig(script);
    await t.run();
    expect(t.uploads).toEqual([]);
    expect(t.dialogs).toEqual([]);
  });

  it('no owner: logs the failure, sends nothing, and says so', async () => {
    const t = rig({ owner: null });
    await t.run();
    expect(t.uploads).toEqual([]);
    const failure = t.analytics.events.find((e) => e.name === 'UploadFriendlyStickerFailed');
    expect(failure?.params).toEqual(PARAMS);
    expect(String(failure?.error)).toContain(
      'No Telegram owner for community pack vemblor_42_cats',
    );
    // The body text turns the error into a string, which adds the "Error:" prefix after
    // "Details:".
    expect(t.dialogs).toEqual([
      'Failed to save sticker | Details: Error: No Telegram owner for community pack vemblor_42_cats | Try again',
    ]);
    // The last part tells whether the failure was final. No answer is scripted, so the dialog
    // gives undefined and the run ends: true.
    expect(t.measurement.endings).toEqual(['failed:persist:true']);
  });

  it('a failed send keeps the sticker: Try again sends the same one', async () => {
    const t = rig({ sendFailures: 1, dialog: ['retry'] });
    await t.run();
    expect(t.dialogs).toHaveLength(1);
    expect(t.uploads).toHaveLength(1);
    expect(t.uploads[0]!.file).toEqual(new Uint8Array([1, 2, 3]));
    // A single push shows that the retry reused the edited sticker instead of opening the editor
    // again.
    expect(t.pushes).toEqual(['/my_packs/editor']);
    // The first attempt fails and is answered with retry, so it is not final (false); the second
    // attempt then ends as saved.
    expect(t.measurement.endings).toEqual([
      'failed:persist:false',
      'saved:friendly_pack:undefined',
    ]);
    expect(t.names().filter((n) => n === 'UploadFriendlyStickerFailed')).toHaveLength(1);
  });
});
