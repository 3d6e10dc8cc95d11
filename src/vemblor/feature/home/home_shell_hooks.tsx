import { createContext, useContext, type ReactNode } from 'react';
import { BehaviorSubject, type Observable } from 'rxjs';

/**
 * What the home shell takes from the tabs' own features. Each has a default that does nothing
 * (or the least the shell needs) until those features are built and wired in.
 */
export interface HomeShellHooks {
  /** The My packs tab lists at least one pack (false while loading or failed). */
  readonly hasPacks: Observable<boolean>;
  /** The Community tab lists at least one community pack (false while loading or failed). */
  readonly hasFriendlyPacks: Observable<boolean>;
  /** The "Add" button of My packs. */
  readonly onAddPressed?: () => void;
  /** The "Add pack" button of Community. */
  readonly onAddFriendlyPackClicked?: () => void;
  /** Refreshes the notification badge's unread count. */
  readonly fetchUnreadCount?: () => void;
  /** Lets the publish promo decide whether to show itself. */
  readonly maybeShowPublishPromo?: (isExploreStillCurrent: () => boolean) => void;
  /** Tells the Explore tab whether it is visible. */
  readonly setExploreTabVisible?: (visible: boolean) => void;
  /** Ends the Market search in progress. */
  readonly endMarketSearch?: (reason: 'leave') => void;
  /** The share-import overlay above the tab content. */
  readonly shareImportOverlay?: ReactNode;
  /** The Explore tab's publish button. */
  readonly publishPackFab?: ReactNode;
}

const never = new BehaviorSubject(false);

export const defaultHomeShellHooks: HomeShellHooks = {
  hasPacks: never,
  hasFriendlyPacks: never,
};

const HomeShellContext = createContext<HomeShellHooks>(defaultHomeShellHooks);

export function HomeShellProvider(props: { hooks: HomeShellHooks; children: ReactNode }) {
  return (
    <HomeShellContext.Provider value={props.hooks}>{props.children}</HomeShellContext.Provider>
  );
}

export function useHomeShellHooks(): HomeShellHooks {
  return useContext(HomeShellContext);
}
