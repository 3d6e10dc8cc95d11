// Runs the sticker save workload in Chromium for the sticker kind named in the query.
import { runSaveWorkload, type StickerKind } from './sticker_workload';

declare global {
  interface Window {
    stickerSaveResult?: unknown;
  }
}

const kind = (new URLSearchParams(location.search).get('kind') ?? 'typical') as StickerKind;

runSaveWorkload(kind).then(
  (figures) => {
    window.stickerSaveResult = figures;
  },
  (e: unknown) => {
    window.stickerSaveResult = { error: e instanceof Error ? (e.stack ?? e.message) : String(e) };
  },
);
