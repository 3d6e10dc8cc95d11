// Builds the sticker named in the query in Chromium and hands its workload to the driver.
import { openSaveWorkload, type SaveWorkload, type StickerKind } from './sticker_workload';

declare global {
  interface Window {
    stickerSave?: SaveWorkload | { error: string };
    stickerSaveReady?: boolean;
  }
}

const kind = (new URLSearchParams(location.search).get('kind') ?? 'typical') as StickerKind;

openSaveWorkload(kind).then(
  (workload) => {
    window.stickerSave = workload;
    window.stickerSaveReady = true;
  },
  (e: unknown) => {
    window.stickerSave = { error: e instanceof Error ? (e.stack ?? e.message) : String(e) };
    window.stickerSaveReady = true;
  },
);
