/*
 * Builds the editor screen's flows once per call and binds each to the router, codec and services
 * it needs, so the flow classes reach the application only through the functions passed in here.
 * No screen is held here: each returned function gets its screen with the call and hands it to one
 * of the flow objects. Those objects are not independent. Background removal shows and hides its
 * nudge through the add flow, and a save passes through the AI flow first while an AI choice is
 * open. The sheets and dialogs opened here answer through promises that the flows await.
 */
import { releasePickedMedia } from '@/platform/media/media_picker';
import type { DecodedImage, ImageCodec } from '@/platform/image/image_types';
import { systemClock, systemTimers } from '@/platform/clock/clock';
import { LayerCompositor } from '@/sticker_editor';
import { showEmojiPicker } from '@/vemblor/feature/common/emoji_picker/show_emoji_picker';
import type { EditorServices } from '../../../../models/editor_services';
import { emojiPicture } from '../../../../utils/emoji_picture';
import { AddSheet, DecorationPicker, loadAsset } from '../add_sheets';
import { AiModeSheet } from '../ai_strip';
import { AiChoiceFlow } from './ai_choice_flow';
import type { AiStickerMode } from '@/vemblor_api';
import { SwatchRow } from '../editor_controls';
import type { EditorFlows } from './editor_session';
import { AddFlow, type AddChoice } from './add_flow';
import { MagicCutFlow } from './magic_cut_flow';
import { SaveFlow } from './save_flow';
import type { VemblorDecoration } from '../../../../decorations/decorations';
import type { Argb } from '@/ui_kit/theme/app_colors';
import { routeTo } from '@/vemblor/service/navigation/app_routes';

/** The editor screen's flows over the application's services. */
export function screenFlows(
  services: EditorServices,
  codec: ImageCodec,
  print: (line: string) => void,
): EditorFlows {
  const router = services.router;
  const compositor = new LayerCompositor(codec);
  const save = new SaveFlow({
    composite: (source, layers, original) => compositor.composite(source, layers, original),
    readRgba: (image) => codec.readRgba(image),
    stickerPixels: (image) => services.imageUtils.stickerPixels(image),
    webpWithinBudget: (pixels) => services.imageUtils.webpWithinBudget(pixels),
    // The save closes the composed image as soon as this route answers and goes on reading the
    // answered one, so the route must answer an image of its own. An undefined answer is taken as
    // backing out.
    outline: (image) => router.push<DecodedImage>(routeTo('outlineEditor'), image),
    pickEmoji: () => showEmojiPicker(router),
    // The arguments change places: the flow names the title first, the router wants the work
    // first.
    underLoadingDialog: (title, work) => router.showLoadingModalDialog(work, { title }),
  });
  const add = new AddFlow({
    // The choice leaves the sheet as the value given to router.pop, which settles the promise the
    // flow awaits.
    showAddSheet: () =>
      router.showAppModalBottomSheet<AddChoice>(
        <AddSheet onChoose={(choice) => router.pop(choice)} />,
        { showCloseButton: false, name: 'editor_add_sheet' },
      ),
    pickStillPicture: () => services.pickStillPicture(),
    releasePicture: (path) => releasePickedMedia(services.files, path),
    readFile: (path) => services.files.readBytes(path),
    readableImageBytes: (bytes, path) => services.imageUtils.readableImageBytes(bytes, path),
    pickEmoji: (title) => showEmojiPicker(router, { title }),
    emojiPicture: (emoji) => emojiPicture(codec, emoji),
    // The ?? replaces only null and undefined, so a 0 from the preferences reaches the flow as 0,
    // not as null.
    decorationColour: () => services.preferences.get('decorationColour') ?? null,
    // No colour is stored as 0, as the stored settings of earlier builds have it.
    setDecorationColour: (colour) => services.preferences.set('decorationColour', colour ?? 0),
    // Decoration and colour are popped as one object, so the flow gets a matching pair from a
    // single answer.
    showDecorationPicker: (tint, onTint) =>
      router.showAppModalBottomSheet<{ decoration: VemblorDecoration; tint: Argb | null }>(
        <DecorationPicker
          tint={tint}
          onTint={onTint}
          codec={codec}
          print={print}
          onChoose={(decoration, chosen) => router.pop({ decoration, tint: chosen })}
          swatches={(p) => <SwatchRow {...p} />}
        />,
        { showCloseButton: false, name: 'decoration_picker' },
      ),
    loadAsset,
    timers: systemTimers,
  });
  const magicCut = new MagicCutFlow({
    removeBackground: (path, cancel) => services.removeBackground(path, cancel),
    files: services.files,
    upload: (png) => services.imageUtils.backgroundRemovalUpload(png),
    removeFaintLeftovers: (png) => services.imageUtils.removeFaintLeftovers(png),
    // The work already runs elsewhere; the dialog only lasts as long as its promise. The rejection
    // is swallowed here because it would otherwise surface a second time as unhandled.
    showDialog: (title, until, onCancel) =>
      void router.showLoadingModalDialog(() => until, { title, onCancel }).catch(() => {}),
    now: () => systemClock.now(),
    monotonic: () => systemClock.monotonic(),
    // The same add flow instance also answers decorationNudge below, so the nudge is shown, hidden
    // and acted on in one place.
    showNudge: (screen) => add.showNudge(screen),
    hideNudge: (screen) => add.hideNudge(screen),
  });
  const ai = new AiChoiceFlow({
    ensureConsent: () => services.aiConsent.ensure(),
    showModeSheet: (kept) =>
      router.showAppModalBottomSheet<AiStickerMode>(
        <AiModeSheet kept={kept} onChoose={(mode) => router.pop(mode)} />,
        { showCloseButton: false, name: 'ai_mode_sheet' },
      ),
    make: (cancel, mode, onStage, photo, requestId, options) =>
      services.aiStickers.make(cancel, mode, onStage, photo, requestId, options),
    cancel: (requestId) => services.aiStickers.cancel(requestId),
    // Unlike the dialog of the background removal, this promise is returned, so the result or
    // failure of the work reaches the AI flow.
    runWithProgress: (work, onCancel, liveTitle) =>
      router.showLoadingModalDialog(work, { title: '', liveTitle, onCancel }),
    report: services.reportAiSticker,
  });
  return {
    // The choice is looked up at each call. With one open, the save is passed as a callback, so
    // the AI flow decides when it runs.
    save: (screen) =>
      screen.state.aiChoice !== null
        ? ai.keepAndSave(screen, () => save.save(screen))
        : save.save(screen),
    makeAiStickers: (screen) => ai.makeAiStickers(screen),
    aiScrolled: (screen, index) => ai.scrolled(screen, index),
    aiUse: (screen) => ai.use(screen),
    aiOriginal: (screen) => ai.original(screen),
    aiReport: (screen) => ai.report(screen),
    // The add flow gets the screen before the cut starts, since the cut can call back into it for
    // the nudge.
    removeBackground: (screen) => {
      add.attach(screen);
      return magicCut.run(screen);
    },
    // Without this entry the controller's add() would skip the sheet and ask for words directly.
    openAddSheet: (screen) => add.openAddSheet(screen),
    decorationNudge: (screen) => add.onNudge(screen),
  };
}
