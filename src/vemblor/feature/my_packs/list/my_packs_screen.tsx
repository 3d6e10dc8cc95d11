import { useEffect, type ReactNode } from 'react';
import { PageStateBuilder } from '@/screen_builder';
import type { StartupContent } from '@/vemblor/service/startup/startup_clock';
import { useControllerState } from '@/vemblor/feature/common/state/use_controller';
import type { MyPacksController } from './my_packs_controller';
import { MyPacksData } from './my_packs_data';
import { MyPacksEmpty } from './my_packs_empty';
import { HomeScreenContainer } from '@/vemblor/feature/common/ui/components/molecules/home_screen_container/home_screen_container';

export interface MyPacksScreenProps {
  readonly controller: MyPacksController;
  /** Tells the start-up clock the tab is on screen, with what it shows. */
  readonly reportShown?: (content: StartupContent) => void;
  readonly telegramLinked: boolean;
  readonly onLogin: () => void;
  readonly actions?: readonly ReactNode[];
  readonly statusLine?: ReactNode;
}

/** The My packs tab: the list of packs, or the empty page with Add. */
export function MyPacksScreen(props: MyPacksScreenProps) {
  const state = useControllerState(props.controller);
  const content: StartupContent = state.when({
    data: () => 'data',
    error: () => 'error',
    loading: () => 'loading',
  });
  const { reportShown } = props;
  useEffect(() => reportShown?.(content), [reportShown, content, state]);
  return (
    <PageStateBuilder
      state={state}
      onRetry={() => props.controller.onRetryPressed()}
      builder={(value) =>
        value.packs.length > 0 ? (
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
