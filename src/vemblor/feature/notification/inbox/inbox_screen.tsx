/*
 * Turns the inbox controller's state into a page: loading, error with retry, an empty message, or
 * cards grouped by date. Mark-all, retry, a tap on a card and each emission of `deps.refreshes`
 * call into the controller, and its new state comes back through `useControllerState`, so this
 * component keeps no copy of the list. One clock reading is handed down to the grouping and to the
 * card ages, so both are measured from the same moment.
 */
import { useCallback, useEffect } from 'react';
import { DoneAllIcon, BellOutlineIcon } from '@/ui_kit/atoms/icons/account_icons';
import { textStyleCss } from '@/ui_kit/atoms/underline_text/underline_text';
import { AppScaffold } from '@/ui_kit/templates/app_scaffold';
import { TopBar } from '@/ui_kit/templates/top_bar';
import { useAppTheme } from '@/ui_kit/theme/theme_delegate';
import { PageState, PageStateBuilderSliver } from '@/screen_builder';
import type { AppNotification } from '@/data/app_notification';
import { useS } from '@/vemblor/generated/l10n';
import type { S } from '@/vemblor/generated/l10n/l10n';
import { EmptyStateInline } from '../../common/ui/components/molecules/empty_state_inline/empty_state_inline';
import { useController, useControllerState } from '../../common/state/use_controller';
import { groupByDate, type DateGroup } from './date_groups';
import type { InboxScreenDeps } from './inbox_screen_deps';
import { NotificationCard } from './internal/notification_card';
import type { NotificationPictures } from './internal/notification_pictures';
import styles from './inbox_screen.module.css';

/**
 * There is no default branch, so under strict type checks a new `DateGroup` value fails to compile
 * here until it has a label.
 */
export function groupLabel(s: S, group: DateGroup): string {
  switch (group) {
    case 'today':
      return s.notifications_group_Today;
    case 'yesterday':
      return s.notifications_group_Yesterday;
    case 'thisWeek':
      return s.notifications_group_ThisWeek;
    case 'earlier':
      return s.notifications_group_Earlier;
  }
}

/** The notification inbox behind "/notifications". */
export function InboxScreen({ deps }: { deps: InboxScreenDeps }) {
  const s = useS();
  const { colors } = useAppTheme();
  // The factory itself is passed on. Calling it here would make a new controller on every render.
  const controller = useController(deps.createController);
  const value = useControllerState(controller);
  // Any status other than `data` or `error` is drawn as loading.
  const state: PageState<readonly AppNotification[]> =
    value.status === 'data'
      ? PageState.data(value.value)
      : value.status === 'error'
        ? PageState.error(value.error)
        : PageState.loading();
  const markAll = (
    <button
      type="button"
      className={styles.action}
      title={s.notifications_inbox_MarkAllAsRead}
      aria-label={s.notifications_inbox_MarkAllAsRead}
      onClick={() => void controller.markAllAsRead()}
      data-testid="inbox-mark-all"
    >
      <DoneAllIcon size={24} color={colors.primary} />
    </button>
  );
  // The callback keeps its identity for as long as the controller stays the same.
  const retry = useCallback(() => void controller.refresh(), [controller]);
  // A push that arrived while the inbox is open: the list loads again.
  useEffect(() => {
    // The emitted value is ignored; only the fact that something arrived matters. The cleanup also
    // runs when the stream or the controller changes, so an old subscription does not go on
    // refreshing a replaced controller.
    const sub = deps.refreshes.subscribe(() => void controller.refresh());
    return () => sub.unsubscribe();
  }, [deps.refreshes, controller]);
  // An empty list is ordinary data, so the builder tells it apart, not the page state. The clock
  // is read while the builder runs, so ages move on with a new render and not by themselves.
  return (
    <AppScaffold
      testId="inbox-screen"
      topBar={<TopBar title={s.notifications_inbox_Title} actions={[markAll]} />}
      slivers={
        <PageStateBuilderSliver
          state={state}
          onRetry={retry}
          builder={(list) =>
            list.length === 0 ? (
              <div className={styles.empty}>
                <EmptyStateInline message={s.notifications_inbox_Empty} icon={BellOutlineIcon} />
              </div>
            ) : (
              <NotificationList
                list={list}
                now={deps.clock.now()}
                pictures={deps.pictures}
                onTap={(n) => void controller.onNotificationTap(n)}
              />
            )
          }
        />
      }
    />
  );
}

/**
 * Takes the flat list and leaves the bucketing to `groupByDate`; each returned group becomes one
 * section with its heading above its cards.
 */
function NotificationList(p: {
  list: readonly AppNotification[];
  now: number;
  pictures: NotificationPictures;
  onTap: (n: AppNotification) => void;
}) {
  const s = useS();
  const { textStyles, colors } = useAppTheme();
  return (
    <div className={styles.list} data-testid="inbox-list">
      {groupByDate(p.list, p.now).map(({ group, items }) => (
        <section key={group} className={styles.group} data-testid={`inbox-group-${group}`}>
          <h3
            className={styles.heading}
            style={textStyleCss({
              ...textStyles.caption,
              color: colors.textSecondary,
              letterSpacing: 1,
            })}
          >
            {groupLabel(s, group).toUpperCase()}
          </h3>
          {items.map((n) => (
            <NotificationCard
              key={n.id}
              notification={n}
              now={p.now}
              pictures={p.pictures}
              onTap={() => p.onTap(n)}
            />
          ))}
          <div className={styles.gap8} />
        </section>
      ))}
    </div>
  );
}
