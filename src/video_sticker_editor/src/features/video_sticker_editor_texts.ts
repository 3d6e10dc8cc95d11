import { createContext, useContext } from 'react';

/**
 * What the video editor shows and says to screen readers. The app hands them in from its
 * catalogue in the user's language; the defaults are the English texts.
 */
export interface VideoStickerEditorTexts {
  readonly back: string;
  readonly rotateCounterClockwise: string;
  readonly rotateClockwise: string;
  readonly openCrop: string;
  readonly openExport: string;
  readonly play: string;
  readonly shapeSquare: string;
  readonly shapeCircle: string;
  readonly loading: string;
  readonly trimStart: string;
  readonly trimEnd: string;
  /** The crop page. */
  readonly crop: string;
  readonly applyCrop: string;
  readonly cropRatio: string;
  /** The ratio button of a crop without a fixed ratio. */
  readonly cropFree: string;
  readonly rotateLeft: string;
  readonly rotateRight: string;
}

export const englishVideoStickerEditorTexts: VideoStickerEditorTexts = {
  back: 'Back',
  rotateCounterClockwise: 'Rotate counter clockwise',
  rotateClockwise: 'Rotate clockwise',
  openCrop: 'Open crop screen',
  openExport: 'Open export menu',
  play: 'Play',
  shapeSquare: 'Square',
  shapeCircle: 'Circle',
  loading: 'Loading video',
  trimStart: 'Trim start',
  trimEnd: 'Trim end',
  crop: 'Crop',
  applyCrop: 'Apply crop',
  cropRatio: 'Crop ratio',
  cropFree: 'free',
  rotateLeft: 'Rotate left',
  rotateRight: 'Rotate right',
};

export const VideoStickerEditorTextsContext = createContext<VideoStickerEditorTexts>(
  englishVideoStickerEditorTexts,
);

export function useVideoStickerEditorTexts(): VideoStickerEditorTexts {
  return useContext(VideoStickerEditorTextsContext);
}
