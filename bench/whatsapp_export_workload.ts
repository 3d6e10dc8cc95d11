// The WhatsApp export of a pack of still stickers, end to end: conversion, tray and the
// browser side's hand-over (checked and zipped, the download itself left out). Run in Node and
// in Chromium with each side's own image pieces.
import type { FileStore, ImageCodec, SquareWebpEncoder } from '@/platform';
import { PackModel } from '@/vemblor/service/repositories/pack_model';
import { Sticker, StickerPack } from '@/vemblor/service/storage/db/db_models';
import { WhatsappExportService } from '@/vemblor/service/whatsapp_export_service/whatsapp_export_service';
import { WhatsappImageUtils } from '@/vemblor/service/whatsapp_image_utils/whatsapp_image_utils';
import { WhatsappStickersWeb } from '@/whatsapp_stickers_injector';

export const WHATSAPP_BENCH_STICKERS = 30;

export interface WhatsappExportRun {
  readonly ms: number;
  readonly stickers: number;
  readonly webpBytes: number;
  readonly zipBytes: number;
  /** The exported stickers' WebPs, in pack order. */
  readonly webps: readonly Uint8Array[];
}

export interface WhatsappExportBenchDeps {
  readonly files: FileStore;
  readonly codec: ImageCodec;
  readonly stills: SquareWebpEncoder;
  readonly now: () => number;
  /** Stickers converted at once. */
  readonly parallel: number;
}

const unused = () => Promise.reject(new Error('a pack of stills needs no animated conversion'));

const stillPath = (files: FileStore, id: number) => `${files.documentsDir}/stills/${id}.png`;

/** Writes the PNGs as the pack's sticker files, as they are in the store before an export. */
export async function storeStills(files: FileStore, pngs: readonly Uint8Array[]): Promise<void> {
  await files.deleteDir(`${files.documentsDir}/stills`);
  for (const [i, png] of pngs.entries()) await files.writeBytes(stillPath(files, i + 1), png);
}

/** Exports the `count` stored stills and hands the pack over once. */
export async function exportStillPack(
  deps: WhatsappExportBenchDeps,
  count: number,
  run: number,
): Promise<WhatsappExportRun> {
  const { files } = deps;
  const rows = Array.from(
    { length: count },
    (_, i) =>
      new Sticker({
        id: i + 1,
        stickerPackId: 1,
        isUploaded: false,
        emoji: '🙂',
        isVideo: false,
        format: 'staticImage',
        storedInFirebase: false,
        syncMark: 'synced',
      }),
  );
  let zipBytes = 0;
  const channel = new WhatsappStickersWeb({
    files,
    save: (_name, bytes) => void (zipBytes = bytes.length),
  });
  const service = new WhatsappExportService({
    stickerFiles: { getStickerOrThrow: async (s) => stillPath(files, s.id) },
    animated: {
      convertVideoToAnimatedWebP: unused,
      convertImageToAnimatedWebP: unused,
      generateTrayIcon: async () => null,
    },
    bytes: { resolve: unused },
    lottie: { beginExport: () => {}, toWebp: unused, toTrayPng: unused },
    files,
    images: new WhatsappImageUtils(deps.codec),
    stills: deps.stills,
    channel,
    clock: { now: () => Date.now() + run, monotonic: deps.now },
    parallel: () => deps.parallel,
    log: () => {},
  });
  const pack = new PackModel(
    new StickerPack({
      id: 1,
      title: 'Bench',
      isVideo: false,
      isDeleted: false,
      syncMark: 'synced',
    }),
    rows,
  );
  const start = deps.now();
  const result = await service.exportPack(
    pack,
    rows,
    rows.map((_, i) => i),
    () => {},
  );
  await result.stickers.sendToWhatsApp();
  const ms = deps.now() - start;
  const webps: Uint8Array[] = [];
  for (const key of result.stickers.stickerPaths) {
    webps.push((await files.readBytes(key.slice('file://'.length)))!);
  }
  const webpBytes = webps.reduce((sum, w) => sum + w.length, 0);
  return { ms, stickers: result.stickerCount, webpBytes, zipBytes, webps };
}
