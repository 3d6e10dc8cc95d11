import type { VideoStickerEditorTexts } from '@/video_sticker_editor';
import type { S } from '@/vemblor/generated/l10n';

/** The video editor's texts in the current language, read from the catalogue. */
export function videoStickerEditorTextsOf(s: S): VideoStickerEditorTexts {
  return {
    // The catalogue's one text for a plain "Back".
    back: s.community_pack_preview_dialog_BackButton,
    rotateCounterClockwise: s.video_editor_RotateCounterClockwise,
    rotateClockwise: s.video_editor_RotateClockwise,
    openCrop: s.video_editor_OpenCrop,
    openExport: s.video_editor_OpenExport,
    play: s.video_editor_Play,
    shapeSquare: s.video_editor_ShapeSquare,
    shapeCircle: s.video_editor_ShapeCircle,
    loading: s.video_editor_Loading,
    trimStart: s.video_editor_TrimStart,
    trimEnd: s.video_editor_TrimEnd,
    crop: s.video_editor_Crop,
    applyCrop: s.video_editor_ApplyCrop,
    cropRatio: s.video_editor_CropRatio,
    cropFree: s.video_editor_CropFree,
    rotateLeft: s.video_editor_RotateLeft,
    rotateRight: s.video_editor_RotateRight,
  };
}
