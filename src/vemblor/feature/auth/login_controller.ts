import type { AuthUser } from '@/platform/firebase/auth';
import type { ConfirmLoginResponse } from '@/vemblor_api';
import { UserModel } from '@/vemblor_api';
import type { AppRouter } from '@/vemblor/service/navigation/app_router';
import { navigationTexts as T } from '@/vemblor/service/navigation/navigation_texts';

/** A re-authentication reached a Telegram account other than the signed-in one. */
export class TelegramReauthAccountMismatch extends Error {
  constructor() {
    super('The Telegram login belongs to another account');
    this.name = 'TelegramReauthAccountMismatch';
  }
}

/** A sign-in that cannot go on with what it was given. */
export class LoginStateError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'LoginStateError';
  }
}

export interface LoginControllerDeps {
  /** The native Telegram login: a Telegram ID token. */
  readonly telegramLogin: () => Promise<string>;
  /** The backend's check of a Telegram ID token (on the base client). */
  readonly verifyTelegramIdToken: (idToken: string) => Promise<ConfirmLoginResponse>;
  /** Signs the backend app in; null when it could not. */
  readonly signInOnLudrimax: (customToken: string) => Promise<AuthUser | null>;
  /** Stores the signed-in session. */
  readonly saveSession: (user: UserModel) => Promise<void>;
  readonly router: Pick<
    AppRouter,
    'showLoadingModalDialog' | 'showErrorDialog' | 'go' | 'isLoginInProgress'
  >;
}

export interface LoginRequest {
  /** The account a re-authentication must reach; a login into another one fails. */
  readonly expectedTelegramUserId?: number | null;
  /** Whether to take the user to their packs afterwards. */
  readonly navigateAfterLogin?: boolean;
}

/**
 * Where a sign-in ends in a session: the Telegram login is checked by the backend, the
 * backend app signs in as the same user, and the session is stored. One instance serves the
 * process.
 */
export class LoginController {
  constructor(private readonly deps: LoginControllerDeps) {}

  /**
   * Signs in with Telegram under the loading dialog; answers whether it did. A failure is
   * shown in the error dialog and nothing of the session is stored.
   */
  async login(request: LoginRequest = {}): Promise<boolean> {
    const { router } = this.deps;
    try {
      await router.showLoadingModalDialog(
        () => this.completeTelegramLogin(request.expectedTelegramUserId ?? null),
        { title: T.loggingDialogTitle },
      );
    } catch (error) {
      await router.showErrorDialog({
        error,
        stackTrace: error instanceof Error ? (error.stack ?? null) : null,
      });
      return false;
    }
    if (request.navigateAfterLogin ?? true) {
      if (router.isLoginInProgress) router.isLoginInProgress = false;
      else router.go('/my_packs');
    }
    return true;
  }

  private async completeTelegramLogin(expectedTelegramUserId: number | null): Promise<void> {
    const d = this.deps;
    const idToken = await d.telegramLogin();
    const confirmed = await d.verifyTelegramIdToken(idToken);
    const user = confirmed.user;
    if (user === null) throw new LoginStateError('Telegram SDK verification returned no user');
    const telegramUserId = integerOf(user.id);
    if (telegramUserId === null) {
      throw new LoginStateError('Telegram SDK verification returned an invalid user id');
    }
    if (expectedTelegramUserId !== null && expectedTelegramUserId !== telegramUserId) {
      throw new TelegramReauthAccountMismatch();
    }
    const customToken = confirmed.customToken;
    if (customToken === null || customToken === '') {
      throw new LoginStateError('Telegram SDK verification returned no Firebase token');
    }
    const signedIn = await d.signInOnLudrimax(customToken);
    if (signedIn === null || signedIn.uid !== confirmed.userId) {
      throw new LoginStateError('Telegram Firebase authentication failed');
    }
    await d.saveSession(
      new UserModel({
        id: confirmed.userId,
        name: user.name,
        username: user.username,
        imageUrl: user.imageUrl,
        telegramUserId,
      }),
    );
  }
}

function integerOf(text: string): number | null {
  const t = text.trim();
  if (!/^[+-]?\d+$/.test(t)) return null;
  const n = Number.parseInt(t, 10);
  return Number.isSafeInteger(n) ? n : null;
}
