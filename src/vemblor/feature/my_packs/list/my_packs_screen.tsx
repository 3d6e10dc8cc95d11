import { useEffect, type ReactNode } from 'react';
import { PageState, PageStateBuilder } from '@/screen_builder';
import type { StartupContent } from '@/vemblor/service/startup/startup_clock';
import { useControllerState } from '@/vemblor/feature/common/state/use_controller';
import type { MyPacksController } from './my_packs_controller';
import { MyPacksData } from './my_packs_data';
import { MyPacksEmpty } from './my_packs_empty';
import { HomeScreenContainer } from '@/vemblor/feature/common/ui/components/molecules/home_screen_container/home_screen_container';
import { MyPacksState } from './my_packs_state';

export interface MyPacksScreenProps {
  readonly controller: MyPacksController;
  /** Tells the start-up clock the tab is on screen, with what it shows. */
  readonly reportShown?: (content: StartupContent) => void;
  readonly telegramLinked: boolean;
  readonly onLogin: () => void;
  readonly actions?: readonly ReactNode[];
  readonly statusLine?: ReactNode;
}

/** What the tab shows while its packs are read: the list's page, with no pack yet. */
const LIST_FRAME = new MyPacksState([], false);

/**
 * The My packs tab: the list of packs, or the empty page with Add. While the packs are read it
 * shows the list's page without packs: not the empty page, which is for a user without packs,
 * and no spinner, which the packs would replace at once; they appear in place.
 */
export function MyPacksScreen(props: MyPacksScreenProps) {
  const state = useControllerState(props.controller);
  const content: StartupContent = state.when({
    data: () => 'data',
    error: () => 'error',
    loading: () => 'loading',
  });
  const { reportShown } = props;
  useEffect(() => reportShown?.(content), [reportShown, content, state]);
  const shown = content === 'loading' ? PageState.data(LIST_FRAME) : state;
  return (
    <PageStateBuilder
      state={shown}
      onRetry={() => props.controller.onRetryPressed()}
      builder={(value) =>
        value === LIST_FRAME || value.packs.length > 0 ? (
          <MyPacksData
            packs={value.packs}
            onPackPressed={(pack) => props.controller.onPackPressed(pack)}
            telegramLinked={props.telegramLinked}
            actions={props.actions}
            statusLine={props.statusLine}
          />
        ) : (
          <HomeScreenContainer
            banner={
              <MyPacksEmpty
                authorized={value.authorized}
                onAdd={() => void props.controller.onAddPressed({ source: 'empty' })}
                onLogin={props.onLogin}
              />
            }
          />
        )
      }
    />
  );
}
