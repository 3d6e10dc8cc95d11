/*
 * Checks how a choice of source becomes a `StickerSource`, along with the rules that path leans
 * on: telling a video by its file name, asking for permission, and accepting a Telegram file id.
 * `rig` wires the use case to a real `PermissionManager` over fake permissions, a fake media
 * picker and a router that only records. A test first queues the picker's answer, then resolves a
 * choice, and finally reads the result beside the recorded requests, pushes, loading dialogs and
 * toasts.
 */
import { describe, expect, it } from 'vitest';
import { FakeMediaPicker } from '@/platform/media/media_picker';
import { FakePermissions, type PermissionStatus } from '@/platform/media/permissions';
import { PermissionManager } from '@/vemblor/service/permission_manager/permission_manager';
import {
  InvalidTelegramFileIdError,
  SourcePickerType,
  isVideoFile,
  requireTelegramFileId,
} from '@/vemblor/service/sticker_source/source_picker_type';
import { StickerSource } from '@/vemblor/service/sticker_source/sticker_source';
import { StickerSourcePickerUseCase } from './sticker_source_picker_use_case';

// The extension of the last path segment decides, in any letter case. `/tmp/dir.mp4/photo` is no
// video because the dot belongs to the folder, and a `.gif` counts as a picture although it may
// move.
describe('isVideoFile', () => {
  it.each([
    ['/tmp/picked_media/1_clip.mp4', true],
    ['/tmp/picked_media/1_clip.MOV', true],
    ['/tmp/a.webm', true],
    ['/tmp/a.3gp', true],
    ['/tmp/a.jpg', false],
    ['/tmp/a.png', false],
    ['/tmp/a.gif', false],
    ['/tmp/clip', false],
    ['/tmp/archive.unknownext', false],
    ['/tmp/dir.mp4/photo', false],
  ])('%s → %s', (path, video) => {
    expect(isVideoFile(path)).toBe(video);
  });
});

describe('PermissionManager.checkPermission', () => {
  // The third column is the number of alerts shown. `restricted` is refused silently, while both
  // kinds of denial show one alert; `limited` and `provisional` pass just as `granted` does.
  it.each<[PermissionStatus, boolean, number]>([
    ['granted', true, 0],
    ['limited', true, 0],
    ['provisional', true, 0],
    ['restricted', false, 0],
    ['denied', false, 1],
    ['permanentlyDenied', false, 1],
  ])('camera %s → %s, %d alert(s)', async (status, allowed, alerts) => {
    let shown = 0;
    const manager = new PermissionManager(new FakePermissions(status), async () => void shown++);
    expect(await manager.checkPermission('camera')).toBe(allowed);
    expect(shown).toBe(alerts);
  });

  // The gallery passes even with the harshest status, and the request counter staying at 0 proves
  // that the status was not merely overruled after asking.
  it('the gallery needs no permission and asks for none', async () => {
    const permissions = new FakePermissions('permanentlyDenied');
    const manager = new PermissionManager(permissions, async () => undefined);
    expect(await manager.checkPermission('gallery')).toBe(true);
    expect(permissions.requests).toBe(0);
  });
});

/**
 * Builds a fresh use case with its recorders for each test. `sheet` is the row the source sheet
 * answers with; left out, the sheet counts as dismissed. `camera` is the status the fake
 * permissions report.
 */
function rig(options: { camera?: PermissionStatus; sheet?: SourcePickerType } = {}) {
  const picker = new FakeMediaPicker();
  const toasts: string[] = [];
  const loading: string[] = [];
  const pushes: string[] = [];
  const useCase = new StickerSourcePickerUseCase({
    router: {
      push: async <T>(location: string) => {
        pushes.push(location);
        // Only the sheet's own location gets the chosen row. Other pages, such as the text editor,
        // answer undefined, which is how leaving a page looks to the use case.
        return (location === '/my_packs/sticker_source_picker' ? options.sheet : undefined) as
          T | undefined;
      },
      // Notes the opening and runs the task at once, so a test can tell whether work went through
      // the loading dialog.
      showLoadingModalDialog: async (task) => {
        loading.push('open');
        return task();
      },
      showModalMessage: (m) => void toasts.push(m),
    },
    mediaPicker: picker,
    permissions: new PermissionManager(new FakePermissions(options.camera), async () => undefined),
    // Both imports come back empty, which sets up the toast test below.
    pasteImport: async () => null,
    shareImport: async () => null,
    texts: { noImageToPaste: 'No image to paste', sharedImageGone: 'Shared image is gone' },
  });
  return { useCase, picker, toasts, loading, pushes };
}

describe('StickerSourcePickerUseCase', () => {
  // The last row pairs the type `video/mp4` with a path that has no extension and still expects
  // false: the path decides, and the reported MIME type is ignored.
  it.each([
    ['a gallery photo', 'image/jpeg', '/tmp/picked_media/1_cat.jpg', false],
    ['a gallery video', 'video/mp4', '/tmp/picked_media/1_clip.mp4', true],
    ['a file without extension', 'video/mp4', '/tmp/picked_media/1_clip', false],
  ])('%s becomes a local file source by its extension', async (_, mimeType, path, video) => {
    const t = rig();
    t.picker.answer({ path, mimeType });
    const source = await t.useCase.resolveType(SourcePickerType.gallery);
    expect(source).toEqual(StickerSource.localFile(path, video));
    // The gallery is asked for `any` kind, so one request serves photos and videos alike.
    expect(t.picker.requests).toEqual([{ source: 'gallery', kind: 'any' }]);
    expect(t.loading).toEqual(['open']);
  });

  // Only the request matters here, so both rows share one `.jpg` answer, even the video row.
  it.each([
    [SourcePickerType.cameraImage, { source: 'camera', kind: 'image' }],
    [SourcePickerType.cameraVideo, { source: 'camera', kind: 'video' }],
  ])('%s takes from the camera', async (type, request) => {
    const t = rig();
    t.picker.answer({ path: '/tmp/picked_media/1_x.jpg', mimeType: 'image/jpeg' });
    await t.useCase.resolveType(type);
    expect(t.picker.requests).toEqual([request]);
  });

  // Both cases answer null, but at different points: the cancelled pick has reached the picker,
  // while the refused camera must stop before it, hence the empty request list.
  it('a cancelled pick and a refused camera answer null, and nothing is picked after a refusal', async () => {
    const cancelled = rig();
    cancelled.picker.answer(null);
    expect(await cancelled.useCase.resolveType(SourcePickerType.gallery)).toBeNull();
    const refused = rig({ camera: 'restricted' });
    expect(await refused.useCase.resolveType(SourcePickerType.cameraImage)).toBeNull();
    expect(refused.picker.requests).toEqual([]);
  });

  // Goes through `execute`, so the sheet comes first. The single recorded push shows that a
  // gallery choice opens no further page.
  it('a dismissed sheet answers null; a chosen row is resolved', async () => {
    expect(await rig().useCase.execute()).toBeNull();
    const t = rig({ sheet: SourcePickerType.gallery });
    t.picker.answer({ path: '/tmp/picked_media/1_a.png', mimeType: 'image/png' });
    expect(await t.useCase.execute()).toEqual(
      StickerSource.localFile('/tmp/picked_media/1_a.png', false),
    );
    expect(t.pushes).toEqual(['/my_packs/sticker_source_picker']);
  });

  it('text opens the text page; leaving it answers null', async () => {
    const t = rig();
    expect(await t.useCase.resolveType(SourcePickerType.text)).toBeNull();
    expect(t.pushes).toEqual(['/my_packs/text_editor']);
  });

  // One rig serves both calls, so the toast list also proves that each empty import shows its own
  // message, once and in order.
  it('an empty paste and a vanished share say so and answer null', async () => {
    const t = rig();
    expect(await t.useCase.resolveType(SourcePickerType.paste)).toBeNull();
    expect(await t.useCase.importSharedImage()).toBeNull();
    expect(t.toasts).toEqual(['No image to paste', 'Shared image is gone']);
  });

  // An `Error` queued as the answer makes the pick reject. It must come through the loading dialog
  // unchanged and not turn into null, which would read as the user backing out.
  it('a picker failure reaches the caller', async () => {
    const t = rig();
    t.picker.answer(new Error('no file system'));
    await expect(t.useCase.resolveType(SourcePickerType.gallery)).rejects.toThrow('no file system');
  });
});

describe('requireTelegramFileId', () => {
  it.each(['CAACAgIAAxkBAAIBY2Zk', 'AgADBAADv6cxG0dA-1Q_'])('accepts %s', (id) => {
    expect(requireTelegramFileId(id)).toBe(id);
  });

  // Each text breaks the format in its own way: empty, path characters, spaces, too short at 3
  // characters, query characters, too long at 600. The check throws synchronously, so the call is
  // wrapped in a function for `toThrow`.
  it.each(['', '../../secrets', 'a b c d e f g h', 'abc', 'CAAC/AgIA?x=1', 'x'.repeat(600)])(
    'refuses %j before any lookup',
    (text) => {
      expect(() => requireTelegramFileId(text)).toThrow(InvalidTelegramFileIdError);
    },
  );
});
