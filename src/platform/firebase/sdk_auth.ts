/*
 * Adapts the Firebase Auth SDK to the application's FirebaseAuth, holding the last known user in a
 * BehaviorSubject that currentUser and userChanges read. Operations that need the SDK go through
 * load(), which imports it, waits for the initial auth state and attaches a listener. Users from
 * the listener, a sign-in or a profile update reach the subject through publish(), which converts
 * them and drops repeats. Until a user has been published the subject holds null.
 */
import type { FirebaseApp } from 'firebase/app';
import type { User } from 'firebase/auth';
import { BehaviorSubject, type Observable } from 'rxjs';
import {
  AuthError,
  authUser,
  sameAuthUser,
  type AuthCredential,
  type AuthUser,
  type FirebaseAuth,
  type ProfileChanges,
} from './auth';

type AuthSdk = typeof import('firebase/auth');

/** The SDK's user as the application sees it. */
function userOf(u: User): AuthUser {
  return authUser({
    uid: u.uid,
    displayName: u.displayName,
    photoUrl: u.photoURL,
    providerIds: u.providerData.map((p) => p.providerId),
  });
}

/**
 * The authentication of a configured Firebase project over the Firebase JS SDK, loaded on
 * first use. The SDK keeps the user in the browser's storage and renews its token itself.
 */
export class SdkAuth implements FirebaseAuth {
  private readonly user = new BehaviorSubject<AuthUser | null>(null);
  private loaded: Promise<{ sdk: AuthSdk; auth: import('firebase/auth').Auth }> | null = null;

  constructor(
    private readonly app: FirebaseApp,
    private readonly loadSdk: () => Promise<AuthSdk> = () => import('firebase/auth'),
  ) {}

  private load() {
    // The promise itself is kept, so calls made while the SDK is loading share one import and one
    // listener.
    this.loaded ??= this.loadSdk().then(async (sdk) => {
      const auth = sdk.getAuth(this.app);
      // Waits until the SDK has settled its initial state; read earlier, auth.currentUser could be
      // null although a stored user is still being restored.
      await auth.authStateReady();
      sdk.onAuthStateChanged(auth, (u) => this.publish(u));
      return { sdk, auth };
    });
    return this.loaded;
  }

  private publish(u: User | null): AuthUser | null {
    const next = u === null ? null : userOf(u);
    // A sign-in publishes its user directly and the listener can report the same user as well; the
    // comparison keeps subscribers from being told twice.
    if (!sameAuthUser(next, this.user.value)) this.user.next(next);
    return this.user.value;
  }

  async ready(): Promise<void> {
    await this.load();
  }

  get currentUser(): AuthUser | null {
    return this.user.value;
  }

  get userChanges(): Observable<AuthUser | null> {
    return this.user.asObservable();
  }

  async getIdToken(forceRefresh = false): Promise<string | null> {
    const { auth } = await this.load();
    return auth.currentUser === null ? null : auth.currentUser.getIdToken(forceRefresh);
  }

  async signInWithCustomToken(customToken: string): Promise<AuthUser> {
    const { sdk, auth } = await this.load();
    const { user } = await sdk.signInWithCustomToken(auth, customToken);
    // The return type of publish() includes null because it also takes a signed-out state; the
    // fallback keeps this result an AuthUser.
    return this.publish(user) ?? userOf(user);
  }

  async signInWithCredential(credential: AuthCredential): Promise<AuthUser> {
    const { sdk, auth } = await this.load();
    const { user } = await sdk.signInWithCredential(auth, sdkCredential(sdk, credential));
    return this.publish(user) ?? userOf(user);
  }

  async reauthenticateWithCredential(credential: AuthCredential): Promise<void> {
    const { sdk, auth } = await this.load();
    const current = auth.currentUser;
    if (current === null) throw new AuthError('auth/no-current-user', 'No user is signed in');
    await sdk.reauthenticateWithCredential(current, sdkCredential(sdk, credential));
  }

  async updateProfile(changes: ProfileChanges): Promise<void> {
    const { sdk, auth } = await this.load();
    const current = auth.currentUser;
    if (current === null) throw new AuthError('auth/no-current-user', 'No user is signed in');
    // A field that is undefined is not sent, while null is passed on: { photoUrl: null } sends
    // only photoURL: null.
    await sdk.updateProfile(current, {
      ...(changes.displayName !== undefined ? { displayName: changes.displayName } : {}),
      ...(changes.photoUrl !== undefined ? { photoURL: changes.photoUrl } : {}),
    });
    // The SDK tells no listener of a profile change.
    this.publish(auth.currentUser);
  }

  async signOut(): Promise<void> {
    const { sdk, auth } = await this.load();
    // Nothing is published here; the null user reaches the subject through the listener attached
    // in load().
    await sdk.signOut(auth);
  }
}

function sdkCredential(sdk: AuthSdk, credential: AuthCredential) {
  return sdk.GoogleAuthProvider.credential(credential.idToken, credential.accessToken);
}
