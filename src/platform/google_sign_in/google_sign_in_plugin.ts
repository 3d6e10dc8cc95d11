import { registerPlugin, WebPlugin } from '@capacitor/core';
import type {
  GoogleAuthentication,
  GoogleSignInAccount,
  GoogleSignInClient,
  GoogleSignInConfig,
  GoogleSignInFactory,
} from './google_sign_in';

/** The name the native side registers its Google sign-in under. */
export const GOOGLE_SIGN_IN_PLUGIN = 'GoogleSignIn';

/** What the native side answers for a chosen account. */
export interface NativeGoogleAccount {
  readonly id: string;
  readonly email: string;
  readonly displayName?: string | null;
  readonly photoUrl?: string | null;
  readonly idToken?: string | null;
  readonly accessToken?: string | null;
}

/**
 * The native Google sign-in. "signIn" shows the system's account picker and answers the
 * chosen account with its tokens, or {account: null} when the user closed the picker.
 */
export interface GoogleSignInPlugin {
  signIn(options: {
    scopes: readonly string[];
    serverClientId: string | null;
  }): Promise<{ account: NativeGoogleAccount | null }>;
  signOut(): Promise<void>;
}

/** A browser has no Google sign-in of the device: signing in is refused as unavailable. */
export class GoogleSignInWeb extends WebPlugin implements GoogleSignInPlugin {
  signIn(): Promise<{ account: NativeGoogleAccount | null }> {
    return Promise.reject(this.unavailable('Google sign-in is not available in a browser'));
  }

  signOut(): Promise<void> {
    return Promise.resolve();
  }
}

/** The plugin as registered with the native bridge; call once per page. */
export function registerGoogleSignInPlugin(web = new GoogleSignInWeb()): GoogleSignInPlugin {
  return registerPlugin<GoogleSignInPlugin>(GOOGLE_SIGN_IN_PLUGIN, { web: () => web });
}

/** Sign-in clients over the plugin. */
export function pluginGoogleSignIn(plugin: GoogleSignInPlugin): GoogleSignInFactory {
  return (config) => new PluginGoogleSignInClient(plugin, config);
}

class PluginGoogleSignInClient implements GoogleSignInClient {
  constructor(
    private readonly plugin: GoogleSignInPlugin,
    private readonly config: GoogleSignInConfig,
  ) {}

  signOut(): Promise<void> {
    return this.plugin.signOut();
  }

  async signIn(): Promise<GoogleSignInAccount | null> {
    const { account } = await this.plugin.signIn({
      scopes: this.config.scopes,
      serverClientId: this.config.serverClientId,
    });
    if (account === null || account === undefined) return null;
    const tokens: GoogleAuthentication = {
      idToken: account.idToken ?? null,
      accessToken: account.accessToken ?? null,
    };
    return {
      id: account.id,
      email: account.email,
      displayName: account.displayName ?? null,
      photoUrl: account.photoUrl ?? null,
      authentication: () => Promise.resolve(tokens),
    };
  }
}
