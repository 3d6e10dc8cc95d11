import type { FirebaseApp } from 'firebase/app';
import type { Installations } from './installations';

type InstallationsSdk = typeof import('firebase/installations');

/** The installation identity of a configured default app over the Firebase JS SDK. */
export async function createSdkInstallations(
  app: FirebaseApp,
  loadSdk: () => Promise<InstallationsSdk> = () => import('firebase/installations'),
): Promise<Installations> {
  const sdk = await loadSdk();
  const installations = sdk.getInstallations(app);
  return {
    getId: () => sdk.getId(installations),
    getToken: (forceRefresh = false) => sdk.getToken(installations, forceRefresh),
  };
}
