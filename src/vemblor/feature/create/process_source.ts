import type { StickerSource } from '@/vemblor/service/sticker_source/sticker_source';

/**
 * The editor a source goes to: a picture (or words) to the image editor, a video file to the
 * video editor with its path; anything else to neither.
 */
export function processSource<R>(
  source: StickerSource,
  imageEditor: (source: StickerSource) => Promise<R | undefined>,
  videoEditor: (path: string) => Promise<R | undefined>,
): Promise<R | undefined> {
  if (!source.isVideo) return imageEditor(source);
  if (source.kind === 'localFile') return videoEditor(source.path);
  return Promise.resolve(undefined);
}
