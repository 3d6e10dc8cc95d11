import type { LocalFile } from './local_file';

export type StickerFileResolver = (
  stickerId: number,
  isVideo: boolean,
) => Promise<LocalFile | null>;
export type VideoPreviewResolver = (webm: LocalFile) => Promise<LocalFile | null>;

const maxLookups = 500;

/**
 * What the sticker pictures found of sticker files: resolver lookups per (sticker id, video
 * flag, retry count) and GIF previews per (sticker id, file), so rebuilds and remounts do not
 * ask again. Only found files are kept: a null or failed answer is forgotten once it arrives
 * (as the image caches forget failed downloads), so the next picture of that sticker asks
 * again, after a heal or a repair for instance.
 */
export class StickerPictureMemo {
  private readonly lookups = new Map<string, Promise<LocalFile | null>>();
  private readonly previews = new Map<string, Promise<LocalFile | null>>();

  lookUp(
    resolver: StickerFileResolver,
    id: number,
    isVideo: boolean,
    retry: number,
  ): Promise<LocalFile | null> {
    return remembered(this.lookups, `${id}|${isVideo}|${retry}`, () => resolver(id, isVideo));
  }

  preview(
    resolver: VideoPreviewResolver,
    stickerId: number,
    webm: LocalFile,
  ): Promise<LocalFile | null> {
    return remembered(this.previews, `${stickerId}|${webm.path}`, () => resolver(webm));
  }

  /**
   * Forgets what the pictures know of one sticker's file: called when that file was written or
   * healed, so the next picture of it reads the new file.
   */
  forget(stickerId: number): void {
    const prefix = `${stickerId}|`;
    for (const memo of [this.lookups, this.previews]) {
      for (const key of [...memo.keys()]) if (key.startsWith(prefix)) memo.delete(key);
    }
  }

  clear(): void {
    this.lookups.clear();
    this.previews.clear();
  }
}

function remembered(
  memo: Map<string, Promise<LocalFile | null>>,
  key: string,
  ask: () => Promise<LocalFile | null>,
): Promise<LocalFile | null> {
  const known = memo.get(key);
  if (known) return known;
  const answer = ask();
  memo.set(key, answer);
  if (memo.size > maxLookups) memo.delete(memo.keys().next().value as string);
  const forget = () => {
    if (memo.get(key) === answer) memo.delete(key);
  };
  answer.then((file) => file === null && forget(), forget);
  return answer;
}
