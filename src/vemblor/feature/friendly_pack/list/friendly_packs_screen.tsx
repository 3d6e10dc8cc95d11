/*
 * Draws the Community tab from live streams of the session and the local packs. The outer
 * component waits for the first shared-by-me list, then mounts an inner page under a key made of
 * the user and that list's version. The inner page owns the controller and joins its state with
 * the native and shared-with-me streams at each render. Changes in those two streams therefore
 * redraw the page without replacing the controller.
 */
import { useEffect, useMemo, useState } from 'react';
import type { Observable } from 'rxjs';
import { valueEquals } from '@/data/value_equality';
import { PageStateBuilder } from '@/screen_builder';
import { PageState } from '@/screen_builder/page_state_builder/page_state';
import { useObservableValue } from '@/ui_kit/hooks/use_observable_value';
import type { FriendlyPackServices } from '../friendly_pack_services';
import { useFriendlyPackServices } from '../friendly_pack_services_provider';
import type { AsyncValue } from '@/vemblor/feature/common/state/async_family';
import { useController, useControllerState } from '@/vemblor/feature/common/state/use_controller';
import type { PackModel } from '@/vemblor/service/repositories/pack_model';
import { FriendlyPacksController } from './friendly_packs_controller';
import { friendlyPacksContent } from './friendly_packs_state';
import { FriendlyPacksData } from './internal/friendly_packs_data';
import { FriendlyPacksEmpty } from './internal/friendly_packs_empty';
import styles from './friendly_packs.module.css';

/**
 * The Community tab. A sign-in or sign-out, and every change of the packs the user shares,
 * makes a new controller, which refreshes the native packs again.
 */
export function FriendlyPacksScreen() {
  const services = useFriendlyPackServices();
  // Until the stream has delivered a value, the current session is used, so the first render
  // already knows its user.
  const session = useObservableValue(services.sessions) ?? services.session();
  // Memoised because useVersioned subscribes by the identity of the stream; a new stream at each
  // render would mean a new subscription each time.
  const sharedByMe$ = useMemo(() => services.sharedByMePacks(), [services]);
  const sharedByMe = useVersioned(sharedByMe$);
  const userId = session.userId;
  // Null means that no list has arrived yet, which differs from an empty list: an empty list goes
  // on to the page.
  if (sharedByMe === null) return <Screen state={PageState.loading()} />;
  // React remounts the page when the key changes. For user "u1" a really different shared list
  // moves the key from "u1#1" to "u1#2", while a repeated equal list leaves it as it is.
  return (
    <TabPage
      key={`${userId ?? ''}#${sharedByMe.version}`}
      services={services}
      userId={userId}
      telegramLinked={session.telegramUserId !== null}
      sharedByMe={sharedByMe.value}
    />
  );
}

/**
 * The stream's latest value with a number that grows with each different value: the stream
 * repeats its list on every write to the packs table, and only a real change is a new list.
 */
function useVersioned<T>(source: Observable<T>): { value: T; version: number } | null {
  const [latest, setLatest] = useState<{ value: T; version: number } | null>(null);
  useEffect(() => {
    // Returning the earlier object for an equal value lets React skip the update. The first value
    // gets version 1, an equal repeat keeps 1, and the next different value gets 2.
    const sub = source.subscribe((value) =>
      setLatest((before) =>
        before !== null && valueEquals(before.value, value)
          ? before
          : { value, version: (before?.version ?? 0) + 1 },
      ),
    );
    return () => sub.unsubscribe();
  }, [source]);
  return latest;
}

/**
 * The state can't carry data here, as its type is PageState<never>, so the builder is only a
 * required argument.
 */
function Screen({ state }: { state: PageState<never> }) {
  return (
    <div className={styles.screen} data-testid="friendly_packs_screen">
      <PageStateBuilder state={state} builder={() => null} />
    </div>
  );
}

/**
 * telegramLinked is not part of the key: it goes straight to the list, so linking an account
 * redraws the cards but keeps the controller.
 */
function TabPage(p: {
  services: FriendlyPackServices;
  userId: string | null;
  telegramLinked: boolean;
  sharedByMe: readonly PackModel[];
}) {
  const { services } = p;
  const controller = useController(
    () =>
      new FriendlyPacksController({
        friendlyPacks: services.friendlyPacks,
        userId: p.userId,
        sharedByMe: p.sharedByMe,
        analytics: services.analytics,
        push: services.router.push,
        refreshNativePacks: () => services.refreshNativePacks(),
        createFriendlyPack: () => services.createFriendlyPack(),
      }),
  );
  const state = useControllerState(controller);
  const natives$ = useMemo(() => services.nativePacks(), [services]);
  const sharedWithMe$ = useMemo(() => services.sharedWithMePacks(), [services]);
  // A stream that has not delivered yet counts as an empty list, so it doesn't hold back the other
  // sources.
  const natives = useObservableValue(natives$) ?? [];
  const sharedWithMe = useObservableValue(sharedWithMe$) ?? [];
  return (
    <div className={styles.screen} data-testid="friendly_packs_screen">
      <PageStateBuilder
        state={pageStateOf(state)}
        onRetry={() => controller.onRetry()}
        builder={(value) => {
          // Computed at each render, so a legacy set drops out of the list as soon as the same
          // pack arrives as shared with the user.
          const content = friendlyPacksContent(value, natives, sharedWithMe);
          return content.kind === 'empty' ? (
            <FriendlyPacksEmpty onAddPackClicked={() => void controller.onAddPackClicked()} />
          ) : (
            <FriendlyPacksData
              controller={controller}
              state={value}
              natives={content.natives}
              sharedWithMe={content.sharedWithMe}
              legacy={content.legacy}
              telegramLinked={p.telegramLinked}
            />
          );
        }}
      />
    </div>
  );
}

function pageStateOf<T>(v: AsyncValue<T>): PageState<T> {
  switch (v.status) {
    case 'loading':
      return PageState.loading();
    case 'error':
      // A null or undefined error is replaced, so the error page has an Error to work with.
      return PageState.error(v.error ?? new Error('Failed to load'));
    case 'data':
      return PageState.data(v.value);
  }
}
