import type { ShareImportPlugin } from '@/platform/share_import/share_import_plugin';
import { orNull } from './clipboard_image_reader';

/** Images other applications shared into this one, as the "vemblor/share_import" channel gives them. */
export interface SharedImageReader {
  /** Tokens of the images waiting to be imported, newest first. */
  pendingTokens(): Promise<readonly string[]>;
  /** The path of the file holding the token's image; null for a token no longer known. */
  consume(token: string): Promise<string | null>;
}

/**
 * Reads the channel. A platform without a handler, or one that refuses the call, reads as
 * nothing pending; any other failure is the caller's.
 */
export class PlatformSharedImageReader implements SharedImageReader {
  constructor(private readonly plugin: ShareImportPlugin) {}

  async pendingTokens(): Promise<readonly string[]> {
    const answer = await orNull(() => this.plugin.pendingTokens());
    return Array.isArray(answer) ? answer.filter((t): t is string => typeof t === 'string') : [];
  }

  async consume(token: string): Promise<string | null> {
    const answer = await orNull(() => this.plugin.consume({ token }));
    return typeof answer === 'string' && answer.length > 0 ? answer : null;
  }
}
