import { WebPlugin } from '@capacitor/core';
import { strToU8, zipSync } from 'fflate';
import type { FileStore } from '@/platform';
import { browserDownload } from '@/platform/share/browser_download';
import { fileNameFromTitle } from '@/data/file_name';
import { readWebpFacts } from './webp_riff';
import {
  channelError,
  type WhatsappDownloadAnswer,
  type WhatsappSendArguments,
  type WhatsappStickersPlugin,
} from './whatsapp_stickers';

/** What WhatsApp accepts of a pack and its files. */
export const WHATSAPP_PACK_RULES = {
  minStickers: 3,
  maxStickers: 30,
  stickerSize: 512,
  staticMaxBytes: 102_400,
  animatedMaxBytes: 512_000,
  minFrames: 2,
  minFrameMs: 8,
  maxTotalMs: 10_000,
  traySize: 96,
  trayMaxBytes: 51_200,
  minEmoji: 1,
  maxEmoji: 3,
  maxTextLength: 128,
  identifierPattern: /^[A-Za-z0-9_.\- ]+$/,
} as const;

const ARGUMENT_KEYS = [
  'identifier',
  'name',
  'publisher',
  'trayImageFileName',
  'isAnimated',
  'imageDataVersion',
  'publisherWebsite',
  'privacyPolicyWebsite',
  'licenseAgreementWebsite',
  'stickers',
] as const;

/** Saves one file as a browser download. */
export type SaveDownload = (fileName: string, bytes: Uint8Array, type: string) => void;

/** The download's file name: the pack's name made safe for any file system. */
export function packArchiveName(name: string): string {
  return fileNameFromTitle(name, 'zip', 'stickers');
}

function pathOf(uri: string): string | null {
  return uri.startsWith('file://') ? uri.slice('file://'.length) : null;
}

/** Width and height of a PNG from its header; null when it is no PNG. */
function pngSize(b: Uint8Array): [number, number] | null {
  const sig = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];
  if (b.length < 24 || sig.some((v, i) => b[i] !== v)) return null;
  const v = new DataView(b.buffer, b.byteOffset, b.byteLength);
  return [v.getUint32(16), v.getUint32(20)];
}

/** Why WhatsApp would refuse one sticker file; null when it takes it. */
export function stickerFileProblem(bytes: Uint8Array, packAnimated: boolean): string | null {
  const R = WHATSAPP_PACK_RULES;
  const facts = readWebpFacts(bytes);
  if (!facts) return 'not a WebP file';
  if (facts.width !== R.stickerSize || facts.height !== R.stickerSize) {
    return `canvas ${facts.width}x${facts.height}, not ${R.stickerSize}x${R.stickerSize}`;
  }
  if (facts.animated !== packAnimated) {
    return packAnimated
      ? 'a still sticker in an animated pack'
      : 'an animated sticker in a still pack';
  }
  const max = facts.animated ? R.animatedMaxBytes : R.staticMaxBytes;
  if (bytes.length > max) return `${bytes.length} bytes, over ${max}`;
  if (facts.animated) {
    if (facts.durationsMs.length < R.minFrames) return `${facts.durationsMs.length} frame(s)`;
    if (facts.durationsMs.some((d) => d < R.minFrameMs)) return `a frame under ${R.minFrameMs} ms`;
    const total = facts.durationsMs.reduce((s, d) => s + d, 0);
    if (total > R.maxTotalMs) return `${total} ms, over ${R.maxTotalMs}`;
  }
  return null;
}

export interface WhatsappStickersWebOptions {
  readonly files: FileStore;
  readonly save?: SaveDownload;
}

/**
 * A browser cannot reach WhatsApp. It checks the pack as WhatsApp's side would, answering the
 * channel's codes, and then saves the pack as one ZIP download (tray, stickers and a
 * "contents.json" with the argument map naming the files inside the archive). A download, not
 * the share sheet: WhatsApp takes a shared WebP or ZIP as a photo or document, not as a pack.
 */
export class WhatsappStickersWeb extends WebPlugin implements WhatsappStickersPlugin {
  private readonly save: SaveDownload;

  constructor(private readonly options: WhatsappStickersWebOptions) {
    super();
    this.save = options.save ?? browserDownload;
  }

  /** A browser can always save the pack; the Android shell answers for real. */
  isWhatsAppInstalled(): Promise<{ value: boolean }> {
    return Promise.resolve({ value: true });
  }

  /** Nothing is cached in a browser. */
  clearStickerPacks(): Promise<void> {
    return Promise.resolve();
  }

  async sendToWhatsApp(args: WhatsappSendArguments): Promise<WhatsappDownloadAnswer> {
    const R = WHATSAPP_PACK_RULES;
    const a = args as unknown as Record<string, unknown>;
    const keys = Object.keys(a);
    if (keys.length !== ARGUMENT_KEYS.length || ARGUMENT_KEYS.some((k, i) => keys[i] !== k)) {
      throw channelError('INVALID_ARGUMENTS', `expected the keys ${ARGUMENT_KEYS.join(', ')}`);
    }
    for (const k of ['identifier', 'name', 'publisher'] as const) {
      const v = args[k];
      if (typeof v !== 'string' || v.trim() === '')
        throw channelError('EMPTY_STRING', `${k} is empty`);
      if (v.length > R.maxTextLength) throw channelError('STRING_TOO_LONG', `${k} is too long`);
    }
    if (!R.identifierPattern.test(args.identifier)) {
      throw channelError('INVALID_IDENTIFIER', 'identifier has characters WhatsApp refuses');
    }
    const stickers = Object.entries(args.stickers ?? {});
    if (stickers.length < R.minStickers || stickers.length > R.maxStickers) {
      throw channelError(
        'OUTSIDE_ALLOWABLE_RANGE',
        `${stickers.length} stickers; a pack holds ${R.minStickers} to ${R.maxStickers}`,
      );
    }
    for (const [, emoji] of stickers) {
      if (!Array.isArray(emoji) || emoji.length < R.minEmoji) {
        throw channelError('EMPTY_STRING', 'a sticker has no emoji');
      }
      if (emoji.length > R.maxEmoji) throw channelError('TOO_MANY_EMOJIS', null);
    }

    const tray = await this.read(args.trayImageFileName);
    const size = pngSize(tray);
    if (!size) throw channelError('UNSUPPORTED_IMAGE_FORMAT', 'the tray is no PNG');
    if (size[0] !== R.traySize || size[1] !== R.traySize) {
      throw channelError('INCORRECT_IMAGE_SIZE', `tray ${size[0]}x${size[1]}`);
    }
    if (tray.length > R.trayMaxBytes) throw channelError('IMAGE_TOO_BIG', 'tray over 50 KB');

    const entries: Record<string, Uint8Array> = { 'tray.png': tray };
    const named: Record<string, string[]> = {};
    const failed: string[] = [];
    const problems: string[] = [];
    // Read side by side (a pack is up to 30 files), then judged in order as before.
    const files = await Promise.allSettled(stickers.map(([uri]) => this.read(uri)));
    for (const [i, [uri, emoji]] of stickers.entries()) {
      const file = files[i]!;
      if (file.status === 'rejected') throw file.reason;
      const bytes = file.value;
      const problem = stickerFileProblem(bytes, args.isAnimated === true);
      if (problem) {
        failed.push(uri);
        problems.push(`${uri}: ${problem}`);
        continue;
      }
      const name = `sticker_${String(i + 1).padStart(2, '0')}.webp`;
      entries[name] = bytes;
      named[name] = [...emoji];
    }
    if (failed.length > 0) {
      throw channelError('STICKER_SERIALIZATION_FAILED', problems.join('; '), failed);
    }
    const contents = { ...args, trayImageFileName: 'tray.png', stickers: named };
    entries['contents.json'] = strToU8(JSON.stringify(contents, null, 2));
    const fileName = packArchiveName(args.name);
    this.save(fileName, zipSync(entries, { level: 0 }), 'application/zip');
    return { download: fileName };
  }

  private async read(uri: string): Promise<Uint8Array> {
    const path = typeof uri === 'string' ? pathOf(uri) : null;
    const bytes = path === null ? null : await this.options.files.readBytes(path);
    if (!bytes) throw channelError('FILE_NOT_FOUND', `no file at ${String(uri)}`);
    return bytes;
  }
}
