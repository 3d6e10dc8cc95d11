import { describeOwnFields, ownFieldsEqual } from '@/data/value_equality';
import type { ClipboardImagePlugin } from '@/platform/clipboard/clipboard_image_plugin';
import { isPlatformError } from '@/platform/telegram_auth/telegram_auth_plugin';

/** Whether the clipboard holds an image, and its change counter as the phone reports it. */
export class ClipboardImageState {
  constructor(
    readonly hasImage: boolean,
    readonly changeCount: number,
  ) {}

  static readonly none = new ClipboardImageState(false, 0);

  equals(other: unknown): boolean {
    return other instanceof ClipboardImageState && ownFieldsEqual(this, other);
  }

  toString(): string {
    return describeOwnFields('ClipboardImageState', this);
  }
}

/** The clipboard's image, as the "vemblor/clipboard" channel gives it. */
export interface ClipboardImageReader {
  /** The image's encoded bytes; null when there is none or the platform cannot say. */
  readImage(): Promise<Uint8Array | null>;
  readImageState(): Promise<ClipboardImageState>;
}

/**
 * Reads the channel. A platform without a handler, or one that refuses the call, reads as an
 * empty clipboard; any other failure is the caller's.
 */
export class PlatformClipboardImageReader implements ClipboardImageReader {
  constructor(private readonly plugin: ClipboardImagePlugin) {}

  async readImage(): Promise<Uint8Array | null> {
    const answer = await orNull(() => this.plugin.readImage());
    return answer instanceof Uint8Array ? answer : null;
  }

  async readImageState(): Promise<ClipboardImageState> {
    const answer = await orNull(() => this.plugin.imageState());
    if (typeof answer !== 'object' || answer === null) return ClipboardImageState.none;
    const { hasImage, changeCount } = answer as Record<string, unknown>;
    return new ClipboardImageState(
      hasImage === true,
      typeof changeCount === 'number' && Number.isInteger(changeCount) ? changeCount : 0,
    );
  }
}

/** The channel's answer, or null when the platform has no handler or refused the call. */
export async function orNull(call: () => Promise<unknown>): Promise<unknown> {
  try {
    return await call();
  } catch (error) {
    if (isPlatformError(error)) return null;
    throw error;
  }
}
