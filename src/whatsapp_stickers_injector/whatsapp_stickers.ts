import { CapacitorException, registerPlugin, type ExceptionCode } from '@capacitor/core';
import { exceptionForChannelError } from './exceptions';

/** The platform channel that reaches WhatsApp. */
export const WHATSAPP_STICKERS_CHANNEL = 'whatsapp_stickers_injector';

/** The publisher every pack carries: the product's web-site name. */
export const WHATSAPP_PACK_PUBLISHER = 'vemblor.app';

/** The argument of "sendToWhatsApp": exactly these ten keys, in this order. */
export interface WhatsappSendArguments {
  readonly identifier: string;
  readonly name: string;
  readonly publisher: string;
  readonly trayImageFileName: string;
  readonly isAnimated: boolean;
  readonly imageDataVersion: string;
  readonly publisherWebsite: null;
  readonly privacyPolicyWebsite: null;
  readonly licenseAgreementWebsite: null;
  readonly stickers: Record<string, string[]>;
}

/**
 * Where a handed-over pack went: to WhatsApp, or, where there is no WhatsApp to reach (a
 * browser), into a ZIP download of that file name.
 */
export type WhatsappHandOver =
  { readonly kind: 'whatsapp' } | { readonly kind: 'zipDownload'; readonly fileName: string };

/** The web side's answer to "sendToWhatsApp" when it saved the pack as a download. */
export interface WhatsappDownloadAnswer {
  readonly download: string;
}

function handOverOf(answer: unknown): WhatsappHandOver {
  const download =
    typeof answer === 'object' && answer !== null
      ? (answer as Partial<WhatsappDownloadAnswer>).download
      : undefined;
  return typeof download === 'string' && download !== ''
    ? { kind: 'zipDownload', fileName: download }
    : { kind: 'whatsapp' };
}

/** The channel's methods. Failures are platform errors with a code, a message and details. */
export interface WhatsappStickersPlugin {
  sendToWhatsApp(args: WhatsappSendArguments): Promise<unknown>;
  isWhatsAppInstalled(): Promise<{ value: boolean | null } | null>;
  clearStickerPacks(): Promise<unknown>;
}

/**
 * A channel error as the plugin raises it: a platform error whose `data.details` carries the
 * details (a list of sticker keys for a serialization failure).
 */
export function channelError(code: string, message: string | null, details?: unknown): Error {
  return new CapacitorException(message ?? '', code as ExceptionCode, { details, message });
}

function asChannelError(
  e: unknown,
): { code: string; message: string | null; details: unknown } | null {
  if (!(e instanceof CapacitorException) || typeof e.code !== 'string') return null;
  const data = (e.data ?? {}) as Record<string, unknown>;
  const message = 'message' in data ? (data['message'] as string | null) : e.message || null;
  return { code: e.code, message: message ?? null, details: data['details'] };
}

export function fileUri(path: string): string {
  return `file://${path}`;
}

/** The tray image of a pack: the 96×96 PNG as a "file://" URI. */
export class WhatsappStickerImage {
  private constructor(readonly trayImageFileName: string) {}

  static fromFile(path: string): WhatsappStickerImage {
    return new WhatsappStickerImage(fileUri(path));
  }
}

export interface WhatsappStickersInit {
  readonly identifier: string;
  readonly name: string;
  readonly isAnimated: boolean;
  readonly trayImage: WhatsappStickerImage;
  /** Milliseconds since the epoch; the wall clock when absent. */
  readonly nowMs?: number;
}

/** One pack ready to hand to WhatsApp, and the channel's calls. */
export class WhatsappStickers {
  readonly identifier: string;
  readonly name: string;
  readonly publisher = WHATSAPP_PACK_PUBLISHER;
  readonly trayImage: WhatsappStickerImage;
  readonly isAnimated: boolean;
  readonly imageDataVersion: string;
  /** "file://" sticker URI → its emoji, in pack order. */
  readonly stickers = new Map<string, string[]>();

  constructor(
    private readonly plugin: WhatsappStickersPlugin,
    init: WhatsappStickersInit,
  ) {
    this.identifier = init.identifier;
    this.name = init.name;
    this.isAnimated = init.isAnimated;
    this.trayImage = init.trayImage;
    this.imageDataVersion = String(Math.trunc(init.nowMs ?? Date.now()));
  }

  get stickerPaths(): readonly string[] {
    return Object.freeze([...this.stickers.keys()]);
  }

  removeStickers(keys: readonly string[]): void {
    for (const k of keys) this.stickers.delete(k);
  }

  toArguments(): WhatsappSendArguments {
    return {
      identifier: this.identifier,
      name: this.name,
      publisher: this.publisher,
      trayImageFileName: this.trayImage.trayImageFileName,
      isAnimated: this.isAnimated,
      imageDataVersion: this.imageDataVersion,
      publisherWebsite: null,
      privacyPolicyWebsite: null,
      licenseAgreementWebsite: null,
      stickers: Object.fromEntries([...this.stickers].map(([k, v]) => [k, [...v]])),
    };
  }

  /** Hands the pack over; a channel error becomes this package's typed exception. */
  async sendToWhatsApp(): Promise<WhatsappHandOver> {
    try {
      return handOverOf(await this.plugin.sendToWhatsApp(this.toArguments()));
    } catch (e) {
      const ch = asChannelError(e);
      if (!ch) throw e;
      throw exceptionForChannelError(ch.code, ch.message, ch.details);
    }
  }

  static async isWhatsAppInstalled(plugin: WhatsappStickersPlugin): Promise<boolean> {
    const answer = await plugin.isWhatsAppInstalled();
    return answer?.value === true;
  }

  static async clearStickerPacks(plugin: WhatsappStickersPlugin): Promise<void> {
    await plugin.clearStickerPacks();
  }
}

/** The channel as registered with the native bridge, with the browser's own side; once per page. */
export function registerWhatsappStickersPlugin(
  web: () => WhatsappStickersPlugin,
): WhatsappStickersPlugin {
  return registerPlugin<WhatsappStickersPlugin>(WHATSAPP_STICKERS_CHANNEL, { web });
}
