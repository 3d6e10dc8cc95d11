/*
 * Checks the pages of the My packs tab and the top-level pages opened from it, including how each
 * route reads its path, query and extra. Valid input must reach the right screen with parsed
 * props, and input that cannot be parsed must end on My packs. Further cases pin down the
 * presentation of the outline editor and the pack selector, and the precedence of fixed segments
 * over the pack id.
 */
import { describe, expect, it } from 'vitest';
import { StickerSource } from '@/vemblor/service/sticker_source/sticker_source';
import { ownPager, routeTableRig } from './testing/route_table_rig';

// The routes of the My packs tab and the top-level pages opened from it.
const { open, everyLocationBuildsItsPage, unbuildableLocationsEndOnMyPacks } = routeTableRig();

/**
 * With `mediaFile` below and a plain string, this covers the three outcomes of /add_to_pack: the
 * extra arrives as `sticker`, as `mediaFile`, or as neither. An unknown extra still opens that
 * page.
 */
const displayable = { id: 5, format: 'staticImage', emoji: '🙂' };
const mediaFile = { fileId: 'AgAD', type: 'sticker' };
/**
 * Stands in for a decoded image. Width and height alone are not enough for the outline editor, as
 * the refused cases at the end show.
 */
const bitmap = { width: 512, height: 512, bitmap: null, close: () => {} };
/**
 * Made through the factory because the editor route refuses a plain object with the same fields.
 */
const photoSource = StickerSource.localFile('/a.png', false);

describe('route table: the outline editor', () => {
  // These values belong to the page, not to the screen inside it, so they are read from the router
  // entry.
  it('is a full-screen dialog page: 300 ms each way, not opaque, not closed by a tap outside', () => {
    const { entry } = open('/my_packs/outline_editor', bitmap);
    expect(entry.page).toMatchObject({
      kind: 'fullScreenDialog',
      durationMs: 300,
      opaque: false,
      fullscreenDialog: true,
      barrierDismissible: false,
    });
  });
});

// In the pack selector rows a flag counts as true only when its text is exactly 'true': '1' and
// 'yes' give false. `showCreatePack` is true when absent, the other flags false. `minStickers`
// must be a whole number, so '10' gives 10 while '1.5' and 'x' give undefined. Navigator 0 is this
// tab's own; some paths under /my_packs still open on 'root'. The WhatsApp selector turns the pack
// id 9 into the string '9'.
describe('route table: every location builds its page', () => {
  // location, extra, page name, page type, navigator, screen, props the screen gets
  everyLocationBuildsItsPage([
    ['/my_packs', undefined, 'my_packs', 'standard', 0, 'MyPacksPage', {}],
    [
      '/my_packs/video_editor',
      '/v.mp4',
      'video_editor',
      'standard',
      0,
      'VideoEditorRoute',
      { videoPath: '/v.mp4', packId: undefined },
    ],
    [
      '/my_packs/video_editor?packId=5',
      '/v.mp4',
      'video_editor',
      'standard',
      0,
      'VideoEditorRoute',
      { videoPath: '/v.mp4', packId: 5 },
    ],
    [
      '/my_packs/outline_editor',
      bitmap,
      'outline_editor',
      'fullScreenDialog',
      0,
      'OutlineEditorScreen',
      { image: bitmap },
    ],
    [
      '/my_packs/text_editor',
      undefined,
      'text_editor',
      'bottomSheet',
      0,
      'AddTextEditorScreen',
      {},
    ],
    [
      '/my_packs/editor',
      photoSource,
      'editor',
      'standard',
      0,
      'EditorRoute',
      { source: photoSource },
    ],
    [
      '/my_packs/create_sticker_pack_dialog',
      undefined,
      'create_sticker_pack_dialog',
      'transparent',
      'root',
      'CreateStickerPackDialog',
      {},
    ],
    [
      '/my_packs/sticker_source_picker',
      undefined,
      'sticker_source_picker',
      'bottomSheet',
      'root',
      'StickerSourcePicker',
      {},
    ],
    [
      '/my_packs/add_action_picker',
      undefined,
      'add_action_picker',
      'bottomSheet',
      'root',
      'AddActionPicker',
      {},
    ],
    [
      '/my_packs/sticker_pack',
      17,
      'sticker_pack',
      'standard',
      0,
      'MyPackDetailedScreen',
      { packDbId: 17 },
    ],
    [
      '/my_packs/sticker_pack/sticker_detailed',
      ownPager,
      'sticker_detailed',
      'transparent',
      0,
      'OwnStickerDetailedScreen',
      { args: ownPager },
    ],
    [
      '/my_packs/17',
      undefined,
      'sticker_pack',
      'standard',
      0,
      'MyPackDetailedScreen',
      { packDbId: 17 },
    ],
    ['/my_packs/17/rename', undefined, 'rename', 'dialog', 0, 'RenamePackDialog', { packDbId: 17 }],
    [
      '/my_packs/17/99',
      ownPager,
      'sticker_detailed',
      'standard',
      0,
      'OwnStickerDetailedScreen',
      { args: ownPager },
    ],
    [
      '/add_to_pack',
      mediaFile,
      'add_to_pack',
      'standard',
      'root',
      'AddToPackScreen',
      { mediaFile, sticker: undefined },
    ],
    [
      '/add_to_pack',
      displayable,
      'add_to_pack',
      'standard',
      'root',
      'AddToPackScreen',
      { mediaFile: undefined, sticker: displayable },
    ],
    [
      '/add_to_pack',
      'something else',
      'add_to_pack',
      'standard',
      'root',
      'AddToPackScreen',
      { mediaFile: undefined, sticker: undefined },
    ],
    [
      '/pack_selector',
      undefined,
      'pack_selector',
      'bottomSheet',
      'root',
      'PackSelectorScreen',
      {
        showCreatePack: true,
        excludeFriendly: false,
        minStickers: undefined,
        showPublishByLink: false,
        communityFlow: false,
        communityAnyPack: false,
      },
    ],
    [
      '/pack_selector?isDismissible=True&showCreatePack=1&excludeFriendly=yes&minStickers=1.5',
      undefined,
      'pack_selector',
      'bottomSheet',
      'root',
      'PackSelectorScreen',
      { showCreatePack: false, excludeFriendly: false, minStickers: undefined },
    ],
    [
      '/pack_selector?minStickers=10&showPublishByLink=true',
      undefined,
      'pack_selector',
      'bottomSheet',
      'root',
      'PackSelectorScreen',
      { minStickers: 10, showPublishByLink: true },
    ],
    [
      '/pack_selector?showCreatePack=false&excludeFriendly=true&minStickers=x&communityFlow=true&communityAnyPack=true',
      undefined,
      'pack_selector',
      'bottomSheet',
      'root',
      'PackSelectorScreen',
      {
        showCreatePack: false,
        excludeFriendly: true,
        minStickers: undefined,
        communityFlow: true,
        communityAnyPack: true,
      },
    ],
    [
      '/whatsapp_sticker_selector',
      { stickers: [displayable], packId: 9 },
      'whatsapp_sticker_selector',
      'standard',
      'root',
      'WhatsAppStickerSelectorScreen',
      { stickers: [displayable], packId: '9' },
    ],
  ]);

  // 'editor' and 'sticker_pack' would also fit the pack id segment. Read as ids they are not
  // numbers, and the location would end on My packs like /my_packs/abc, so the fixed routes have
  // to be tried first.
  it('fixed child segments come before the pack id, so /my_packs/editor is the editor', () => {
    expect(open('/my_packs/editor', photoSource).entry.page.name).toBe('editor');
    // The screen is checked here because the page name 'sticker_pack' is shared with /my_packs/17
    // and would not tell the two routes apart.
    expect(open('/my_packs/sticker_pack', 3).screen).toBe('MyPackDetailedScreen');
  });

  // One query parameter drives both closing by a tap outside and dragging. Absent means true, and
  // 'no' counts as false just like 'false'.
  it.each([
    ['/pack_selector', true, true],
    ['/pack_selector?isDismissible=false', false, false],
    ['/pack_selector?isDismissible=no', false, false],
  ])('%s: dismissible %s, draggable %s', (location, dismissible, drag) => {
    const page = open(location).entry.page;
    // Narrows the page type so that the sheet's fields can be read, and fails with a clear message
    // if the route changes its kind.
    if (page.kind !== 'bottomSheet') throw new Error('not a sheet');
    expect([page.isScrollControlled, page.isDismissible, page.enableDrag]).toEqual([
      true,
      dismissible,
      drag,
    ]);
  });
});

describe('route table: locations that cannot be built end on My packs', () => {
  // Ids in a path must be whole numbers, so 'abc' and '1.5' fail. The extra of
  // /my_packs/sticker_pack must be a number, not the string '17'. The video editor opens without a
  // `packId`, but one that is present and unreadable refuses the whole page. /my_packs/17/99 has
  // valid ids and still fails, because the sticker page needs its pager as the extra.
  unbuildableLocationsEndOnMyPacks([
    ['/my_packs/abc', undefined],
    ['/my_packs/1.5/rename', undefined],
    ['/my_packs/video_editor', undefined],
    ['/my_packs/video_editor', 42],
    ['/my_packs/video_editor?packId=x', '/v.mp4'],
    ['/my_packs/outline_editor', undefined],
    ['/my_packs/outline_editor', 'not a bitmap'],
    ['/my_packs/outline_editor', { width: 512, height: 512 }],
    ['/my_packs/editor', undefined],
    // The editor takes only a sticker source, not something shaped like one.
    ['/my_packs/editor', { kind: 'localFile', path: '/a.png', isVideo: false }],
    ['/my_packs/sticker_pack', '17'],
    ['/my_packs/sticker_pack', undefined],
    ['/my_packs/17/99', undefined],
    ['/whatsapp_sticker_selector', undefined],
  ]);
});
