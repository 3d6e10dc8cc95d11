import { googleCredential, type AuthCredential } from '@/platform/firebase/auth';
import type { GoogleSignInClient } from '@/platform/google_sign_in/google_sign_in';
import { UserModel } from '@/vemblor_api';
import { navigationTexts as T } from '@/vemblor/service/navigation/navigation_texts';
import type { LoginControllerDeps } from './login_deps';
import { LoginFailure } from './login_failures';
import type { SignInSteps } from './sign_in_steps';

/**
 * Sign-in with a Google account: the picker's account signs the backend app in directly, and
 * the session is that user's. Also gives the credential that re-authenticates the signed-in
 * user.
 */
export class GoogleLogin {
  constructor(
    private readonly d: LoginControllerDeps,
    private readonly steps: SignInSteps,
  ) {}

  /**
   * Signs in under the "Finishing login" dialog; true when signed in. A closed picker answers
   * false silently; every other failure is reported and shown as the generic toast.
   */
  async login(): Promise<boolean> {
    this.d.analytics.logString('LogIn', { provider: 'google' });
    let answer = false;
    const failure = await this.steps.runCaught(T.login_dialog_FinishLoginDialogTitle, async () => {
      answer = await this.doLogin();
      if (answer) {
        this.d.analytics.logString('ConfirmLoginSuccess', { type: 'google', provider: 'google' });
      }
    });
    if (failure === null) return answer;
    this.steps.reportLoginError('google', failure.error, failure.stack);
    this.steps.showFailure(failure.error);
    return false;
  }

  /**
   * A credential for re-authenticating the signed-in user, or null when the user closed the
   * picker. Nothing is signed in; failures reach the caller.
   */
  async reauthCredential(): Promise<AuthCredential | null> {
    const client = this.client();
    await client.signOut();
    const account = await client.signIn();
    if (account === null) {
      this.d.analytics.logString('LoginCanceled', { provider: 'google', flow: 'reauth' });
      return null;
    }
    const tokens = await account.authentication();
    if (!tokens.idToken)
      throw new LoginFailure('invalidState', 'Google did not return an id_token');
    return googleCredential(tokens.idToken, tokens.accessToken);
  }

  /** A fresh client for each sign-in, configured the same way each time. */
  private client(): GoogleSignInClient {
    return this.d.googleSignIn({
      scopes: ['email', 'profile'],
      serverClientId: this.d.googleServerClientId,
    });
  }

  private async doLogin(): Promise<boolean> {
    const d = this.d;
    const client = this.client();
    // Signed out first, so the picker shows on every sign-in.
    await client.signOut();
    const account = await client.signIn();
    if (account === null) {
      d.analytics.logString('LoginCanceled', { provider: 'google' });
      return false;
    }
    const tokens = await account.authentication();
    if (!tokens.idToken)
      throw new LoginFailure('invalidState', 'Google did not return an id_token');
    const user = await d
      .ludrimaxAuth()
      .signInWithCredential(googleCredential(tokens.idToken, tokens.accessToken));
    if (!user)
      throw new LoginFailure('invalidState', 'Firebase signInWithCredential returned null user');
    const name = (user.displayName ?? account.displayName ?? '').trim();
    await this.steps.storeSession(
      new UserModel({
        id: user.uid,
        name: name === '' ? 'User' : name,
        username: null,
        imageUrl: user.photoUrl ?? account.photoUrl,
        telegramUserId: null,
      }),
    );
    this.steps.sendLoggedIn();
    await this.steps.afterSignIn();
    return true;
  }
}
