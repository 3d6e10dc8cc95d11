import { registerPlugin, WebPlugin } from '@capacitor/core';
import { missingPluginError } from '../ads/ads_consent_plugin';
import type { FileStore } from '../files/file_store';

/** The platform channel of images other applications shared into this one. */
export const SHARE_IMPORT_CHANNEL = 'vemblor/share_import';

/**
 * The channel's contract. "pendingTokens" answers the tokens of the shared images waiting to
 * be imported, newest first (a list of texts, or null); "consume" takes {"token"} and answers
 * the path of a file (in the file store) holding that image, or null for a token it does not
 * know. Each token's file is handed over once.
 */
export interface ShareImportPlugin {
  pendingTokens(): Promise<unknown>;
  consume(options: { readonly token: string }): Promise<unknown>;
}

/** A web page is never the target of a share: nothing is ever pending. */
export class ShareImportWeb extends WebPlugin implements ShareImportPlugin {
  async pendingTokens(): Promise<unknown> {
    return [];
  }

  async consume(): Promise<unknown> {
    return null;
  }
}

export function registerShareImportPlugin(web: ShareImportWeb): ShareImportPlugin {
  return registerPlugin<ShareImportPlugin>(SHARE_IMPORT_CHANNEL, { web: () => web });
}

/**
 * Shares held in memory, as the native side keeps them: `share` writes the image into the
 * file store under a new token, newest first; `consume` hands each file over once.
 */
export class FakeShareImportPlugin implements ShareImportPlugin {
  private readonly pending: { token: string; path: string }[] = [];
  private next = 1;
  /** 'missing': no native handler; any other error is thrown as it is. */
  failWith: 'missing' | Error | null = null;

  constructor(private readonly files: FileStore) {}

  /** A share arriving; answers its token. */
  async share(bytes: Uint8Array): Promise<string> {
    const token = `share-${this.next++}`;
    const path = `${this.files.temporaryDir}/shared_in/${token}`;
    await this.files.writeBytes(path, bytes);
    this.pending.unshift({ token, path });
    return token;
  }

  async pendingTokens(): Promise<unknown> {
    this.fail();
    return this.pending.map((p) => p.token);
  }

  async consume(options: { readonly token: string }): Promise<unknown> {
    this.fail();
    const at = this.pending.findIndex((p) => p.token === options.token);
    if (at < 0) return null;
    const [taken] = this.pending.splice(at, 1);
    return taken?.path ?? null;
  }

  private fail(): void {
    if (this.failWith === 'missing') throw missingPluginError(SHARE_IMPORT_CHANNEL);
    if (this.failWith !== null) throw this.failWith;
  }
}
