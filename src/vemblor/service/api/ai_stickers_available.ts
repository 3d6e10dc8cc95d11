import type { Preferences } from '../storage/preferences/preferences';

/**
 * Whether AI stickers are offered: switched on remotely, or by the debug setting. The answer
 * is read afresh on each call.
 */
export function aiStickersAvailable(
  remoteConfig: { readonly isAiStickersEnabled: boolean },
  preferences: Pick<Preferences, 'get'>,
): () => boolean {
  return () => remoteConfig.isAiStickersEnabled || preferences.get('aiStickersDebug');
}
