/*
 * Lets the user pick a local test account and turns the choice into the account object that
 * GoogleSignInClient promises. The factory makes a new client per call; its signIn waits for the
 * chooser, and only a later call of authentication asks the backend for tokens. The client stores
 * no account, so the state of a sign-in lives in the object it returned. The default chooser
 * builds its dialog from plain DOM nodes and settles its promise through one closing function.
 */
import type {
  GoogleAuthentication,
  GoogleSignInAccount,
  GoogleSignInClient,
  GoogleSignInFactory,
} from './google_sign_in';
import {
  LOCAL_GOOGLE_ACCOUNTS,
  localGoogleTokenUrl,
  type LocalGoogleAccount,
} from './local_google_login';

export { LOCAL_GOOGLE_ACCOUNTS, type LocalGoogleAccount } from './local_google_login';

/** Shows the accounts and answers the chosen one, or null for Cancel. */
export type GoogleAccountChooser = (
  accounts: readonly LocalGoogleAccount[],
) => Promise<LocalGoogleAccount | null>;

export interface LocalGoogleSignInOptions {
  /** The local backend that issues the accounts' tokens. */
  readonly backendUrl: string;
  /** The picker; the page's own small one by default. */
  readonly choose?: GoogleAccountChooser;
  /**
   * Replaces the built-in test accounts rather than adding to them; an empty list leaves a picker
   * with nothing but Cancel.
   */
  readonly accounts?: readonly LocalGoogleAccount[];
  readonly fetch?: typeof fetch;
}

/**
 * Google sign-in for runs without Google: a small picker of local test accounts (with
 * Cancel), whose tokens the local backend issues and its authentication accepts as a Google
 * credential.
 */
export function localGoogleSignIn(options: LocalGoogleSignInOptions): GoogleSignInFactory {
  // The factory's config is dropped, so scopes and server client id have no effect on a local
  // sign-in.
  return () => new LocalGoogleSignInClient(options);
}

class LocalGoogleSignInClient implements GoogleSignInClient {
  private readonly fetch: typeof fetch;

  constructor(private readonly options: LocalGoogleSignInOptions) {
    // The default looks up globalThis.fetch at each request and calls it on globalThis, because
    // browsers refuse a native fetch called as a method of another object.
    this.fetch = options.fetch ?? ((input, init) => globalThis.fetch(input, init));
  }

  // Nothing is remembered between sign-ins: the picker shows every time.
  signOut(): Promise<void> {
    return Promise.resolve();
  }

  async signIn(): Promise<GoogleSignInAccount | null> {
    const choose = this.options.choose ?? showLocalGoogleAccountPicker;
    const account = await choose(this.options.accounts ?? LOCAL_GOOGLE_ACCOUNTS);
    if (account === null) return null;
    let tokens: Promise<GoogleAuthentication> | null = null;
    return {
      ...account,
      // The first call starts the request and keeps its promise, not its result, so overlapping
      // calls share one request.
      authentication: () => (tokens ??= this.tokensOf(account)),
    };
  }

  private async tokensOf(account: LocalGoogleAccount): Promise<GoogleAuthentication> {
    const res = await this.fetch(localGoogleTokenUrl(this.options.backendUrl), {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ account }),
    });
    // A body that is not JSON becomes null instead of rejecting, so the check below can report the
    // HTTP status: an HTML error page sent with 502 ends as "answered 502".
    const body = (await res.json().catch(() => null)) as Record<string, unknown> | null;
    if (!res.ok || body === null) {
      throw new Error(`The local Google sign-in answered ${res.status}`);
    }
    // Missing and non-string fields both become null, so a number under idToken is not passed on
    // as a token.
    const text = (key: string) => (typeof body[key] === 'string' ? body[key] : null);
    return { idToken: text('idToken'), accessToken: text('accessToken') };
  }
}

const PICKER_ID = 'local-google-account-picker';

/**
 * The picker drawn straight into the page, above everything, as the system's account picker
 * would be: the accounts' names and e-mails as plain text, Cancel, Escape and a tap beside
 * the card close it without an account.
 */
export function showLocalGoogleAccountPicker(
  accounts: readonly LocalGoogleAccount[],
): Promise<LocalGoogleAccount | null> {
  if (typeof document === 'undefined') return Promise.resolve(null);
  document.getElementById(PICKER_ID)?.remove();
  return new Promise((resolve) => {
    const el = <K extends keyof HTMLElementTagNameMap>(
      tag: K,
      style: Partial<CSSStyleDeclaration>,
      text?: string,
    ): HTMLElementTagNameMap[K] => {
      const node = document.createElement(tag);
      Object.assign(node.style, style);
      // Set as textContent, a name holding "<b>" shows its angle brackets and creates no element.
      if (text !== undefined) node.textContent = text;
      return node;
    };
    const backdrop = el('div', {
      position: 'fixed',
      inset: '0',
      zIndex: '2147483000',
      background: 'rgba(0,0,0,0.4)',
      display: 'flex',
      alignItems: 'flex-end',
      justifyContent: 'center',
      fontFamily: 'Roboto, Arial, sans-serif',
    });
    backdrop.id = PICKER_ID;
    backdrop.dataset['testid'] = 'local-google-picker';
    backdrop.setAttribute('role', 'dialog');
    backdrop.setAttribute('aria-label', 'Choose an account');
    const card = el('div', {
      background: '#fff',
      color: '#1f1f1f',
      width: '100%',
      maxWidth: '480px',
      borderRadius: '28px 28px 0 0',
      padding: '24px 0 16px',
      boxSizing: 'border-box',
    });
    // The listener sits on document and would outlive the removed dialog, so it is taken off by
    // hand; the true must match the one it was added with, or the removal finds nothing.
    const finish = (account: LocalGoogleAccount | null) => {
      document.removeEventListener('keydown', onKey, true);
      backdrop.remove();
      resolve(account);
    };
    const onKey = (e: KeyboardEvent) => {
      if (e.key === 'Escape') {
        // This runs in the capture phase, before handlers deeper in the page, so stopping the
        // event keeps the same Escape from reaching them.
        e.stopPropagation();
        finish(null);
      }
    };
    card.append(
      el(
        'div',
        { textAlign: 'center', fontSize: '22px', margin: '0 24px 4px' },
        'Choose an account',
      ),
      el(
        'div',
        { textAlign: 'center', fontSize: '14px', color: '#444', margin: '0 24px 16px' },
        'to continue to Vemblor (local test accounts)',
      ),
    );
    for (const account of accounts) {
      const row = el('button', {
        display: 'flex',
        alignItems: 'center',
        gap: '16px',
        width: '100%',
        padding: '12px 24px',
        border: 'none',
        borderTop: '1px solid #e3e3e3',
        background: 'none',
        textAlign: 'start',
        cursor: 'pointer',
        font: 'inherit',
        color: 'inherit',
      });
      row.type = 'button';
      row.dataset['testid'] = 'local-google-account';
      const name = account.displayName?.trim() ? account.displayName : account.email;
      // Array.from splits by code point, so a leading emoji is taken whole and not as half a
      // surrogate pair.
      const avatar = el(
        'span',
        {
          flex: 'none',
          width: '36px',
          height: '36px',
          borderRadius: '50%',
          background: '#5e7ce2',
          color: '#fff',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          fontSize: '16px',
        },
        Array.from(name.trim())[0]?.toUpperCase() ?? '?',
      );
      const texts = el('span', { display: 'flex', flexDirection: 'column', minWidth: '0' });
      // Each text is isolated, so direction marks inside a name stay inside it.
      const line = (text: string, style: Partial<CSSStyleDeclaration>) => {
        const node = el('bdi', { overflowWrap: 'anywhere', ...style }, text);
        return node;
      };
      texts.append(
        line(name, { fontSize: '14px', fontWeight: '500' }),
        line(account.email, { fontSize: '12px', color: '#444' }),
      );
      row.append(avatar, texts);
      row.addEventListener('click', () => finish(account));
      card.append(row);
    }
    const cancel = el('button', {
      display: 'block',
      margin: '12px 24px 0 auto',
      padding: '10px 16px',
      border: 'none',
      borderRadius: '20px',
      background: 'none',
      color: '#0b57d0',
      fontSize: '14px',
      fontWeight: '500',
      cursor: 'pointer',
    });
    cancel.type = 'button';
    cancel.textContent = 'Cancel';
    cancel.dataset['testid'] = 'local-google-cancel';
    cancel.addEventListener('click', () => finish(null));
    card.append(cancel);
    // Clicks bubble on to the backdrop, which cancels; stopping them here lets a tap on the title
    // or padding do nothing. Row and Cancel handlers sit deeper and have already run.
    card.addEventListener('click', (e) => e.stopPropagation());
    backdrop.addEventListener('click', () => finish(null));
    backdrop.append(card);
    document.addEventListener('keydown', onKey, true);
    document.body.append(backdrop);
  });
}
