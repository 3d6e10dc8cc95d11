import type { FirebaseApp } from 'firebase/app';
import { BehaviorSubject, type Observable } from 'rxjs';
import type { AuthUser, FirebaseAuth } from './auth';

type AuthSdk = typeof import('firebase/auth');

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
    this.loaded ??= this.loadSdk().then(async (sdk) => {
      const auth = sdk.getAuth(this.app);
      await auth.authStateReady();
      sdk.onAuthStateChanged(auth, (u) => {
        if ((u?.uid ?? null) !== (this.user.value?.uid ?? null)) {
          this.user.next(u === null ? null : Object.freeze({ uid: u.uid }));
        }
      });
      return { sdk, auth };
    });
    return this.loaded;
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

  async getIdToken(): Promise<string | null> {
    const { auth } = await this.load();
    return auth.currentUser === null ? null : auth.currentUser.getIdToken(false);
  }

  async signInWithCustomToken(customToken: string): Promise<AuthUser> {
    const { sdk, auth } = await this.load();
    const { user } = await sdk.signInWithCustomToken(auth, customToken);
    return { uid: user.uid };
  }

  async signOut(): Promise<void> {
    const { sdk, auth } = await this.load();
    await sdk.signOut(auth);
  }
}
