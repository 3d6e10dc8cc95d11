/*
 * Reads the user id and the Telegram link from the session, and renders the component again when
 * either changes. Both reads subscribe to the same stream, but their snapshots are plain values,
 * so a session event that changes neither causes no new render.
 */
import { useSyncExternalStore } from 'react';
import { PackScreenServicesContext } from './pack_screen_services';

/** The signed-in user's id and whether the account is linked to Telegram; follows the session. */
export function useSessionUser(): { userId: string | null; telegramLinked: boolean } {
  const session = PackScreenServicesContext.use().session;
  const userId = useSyncExternalStore(
    (onChange) => {
      const s = session.stream.subscribe(onChange);
      return () => s.unsubscribe();
    },
    () => session.session.userId ?? null,
  );
  const telegramLinked = useSyncExternalStore(
    (onChange) => {
      const s = session.stream.subscribe(onChange);
      return () => s.unsubscribe();
    },
    () => {
      const id = session.session.telegramUserId;
      return id !== null && id !== undefined;
    },
  );
  return { userId, telegramLinked };
}
