import { registerPlugin, WebPlugin } from '@capacitor/core';
import { missingPluginError } from '../ads/ads_consent_plugin';

/** The platform channel of the clipboard's image. */
export const CLIPBOARD_IMAGE_CHANNEL = 'vemblor/clipboard';

/**
 * The channel's contract. "readImage" answers the clipboard image's encoded bytes
 * (`Uint8Array`) or null; "imageState" answers a map {"hasImage": bool or null,
 * "changeCount": int or null} or null. Answers are checked by the reader, not trusted.
 */
export interface ClipboardImagePlugin {
  readImage(): Promise<unknown>;
  imageState(): Promise<unknown>;
}

type ClipboardLike = Pick<globalThis.Clipboard, 'read'>;

/**
 * A page reads the clipboard's image through the asynchronous Clipboard API (which asks the
 * user's permission and needs the page focused). A page cannot watch the clipboard: it only
 * learns of a new image when one is pasted into it, so "imageState" counts paste events, and a
 * refused read falls back to the image of the last paste. A refused read with no pasted image
 * is refused as unavailable.
 */
export class ClipboardImageWeb extends WebPlugin implements ClipboardImagePlugin {
  private pasted: Blob | null = null;
  private changes = 0;

  constructor(
    private readonly clipboard: () => ClipboardLike | undefined = () =>
      globalThis.navigator?.clipboard,
    pasteTarget: EventTarget | null = globalThis.window ?? null,
  ) {
    super();
    pasteTarget?.addEventListener('paste', (event) => this.onPaste(event as ClipboardEvent));
  }

  /** A paste into the page: the newest clipboard content the page may see without asking. */
  onPaste(event: Pick<ClipboardEvent, 'clipboardData'>): void {
    this.changes += 1;
    const items = Array.from(event.clipboardData?.items ?? []);
    const image = items.find((item) => item.kind === 'file' && item.type.startsWith('image/'));
    this.pasted = image?.getAsFile() ?? null;
  }

  async readImage(): Promise<unknown> {
    const clipboard = this.clipboard();
    if (clipboard?.read === undefined) return this.pastedBytes('The clipboard cannot be read here');
    let items: ClipboardItems;
    try {
      items = await clipboard.read();
    } catch (error) {
      return this.pastedBytes(`Reading the clipboard was refused: ${String(error)}`);
    }
    for (const item of items) {
      const type = item.types.find((t) => t.startsWith('image/'));
      if (type !== undefined) return new Uint8Array(await (await item.getType(type)).arrayBuffer());
    }
    return null;
  }

  async imageState(): Promise<unknown> {
    return { hasImage: this.pasted !== null, changeCount: this.changes };
  }

  private async pastedBytes(refusal: string): Promise<Uint8Array> {
    if (this.pasted === null) throw this.unavailable(refusal);
    return new Uint8Array(await this.pasted.arrayBuffer());
  }
}

export function registerClipboardImagePlugin(web: ClipboardImageWeb): ClipboardImagePlugin {
  return registerPlugin<ClipboardImagePlugin>(CLIPBOARD_IMAGE_CHANNEL, { web: () => web });
}

/** A clipboard for tests: an image, a state, or the failure every call answers with. */
export class FakeClipboardImagePlugin implements ClipboardImagePlugin {
  image: unknown = null;
  state: unknown = null;
  /** 'missing': no native handler; any other error is thrown as it is. */
  failWith: 'missing' | Error | null = null;
  reads = 0;

  async readImage(): Promise<unknown> {
    this.fail();
    this.reads += 1;
    return this.image;
  }

  async imageState(): Promise<unknown> {
    this.fail();
    return this.state;
  }

  private fail(): void {
    if (this.failWith === 'missing') throw missingPluginError(CLIPBOARD_IMAGE_CHANNEL);
    if (this.failWith !== null) throw this.failWith;
  }
}
