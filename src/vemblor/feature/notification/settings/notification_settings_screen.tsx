/*
 * Draws the notification preferences page from two sources: the controller's preference map and
 * the permission notifier's boolean. The controller's status is turned into the page state that
 * the shared sliver takes, and the cards are built from loaded preferences. Telegram switches go
 * straight to the controller, while push switches pass through the permission step first and show
 * as off until it is granted. A card keeps no value of its own: it reports the wanted value
 * upwards and shows the new one when the controller emits it.
 */
import { useCallback, type CSSProperties } from 'react';
import { PageState, PageStateBuilderSliver } from '@/screen_builder';
import { textStyleCss } from '@/ui_kit/atoms/underline_text/underline_text';
import { AppScaffold } from '@/ui_kit/templates/app_scaffold';
import { TopBar } from '@/ui_kit/templates/top_bar';
import { cssColor } from '@/ui_kit/theme/app_colors';
import { useAppTheme } from '@/ui_kit/theme/theme_delegate';
import { useS } from '@/vemblor/generated/l10n';
import type { S } from '@/vemblor/generated/l10n/l10n';
import { useController, useControllerState } from '../../common/state/use_controller';
import { RowSwitch } from '../../common/ui/components/atoms/row_switch/row_switch';
import {
  isOn,
  PUSH_PREFERENCE_KEYS,
  TELEGRAM_PREFERENCE_KEYS,
  type NotificationPreferences,
  type PreferenceKey,
} from './notification_settings_controller';
import type { NotificationSettingsScreenDeps } from './notification_settings_screen_deps';
import styles from './notification_settings_screen.module.css';

/**
 * There is no default case on purpose of the type check: with strict null checks, a key added to
 * PreferenceKey without a case here fails to compile, because the function could then end without
 * a return. Two titles are shared between a Telegram and a push key, so a title alone does not
 * identify a card.
 */
function textsOf(s: S, key: PreferenceKey): { title: string; description: string } {
  switch (key) {
    case 'telegram_sticker_created':
      return {
        title: s.notification_settings_StickerCreated,
        description: s.notification_settings_StickerCreatedDesc,
      };
    case 'telegram_friendly_sticker':
      return {
        title: s.notification_settings_FriendlyActivity,
        description: s.notification_settings_FriendlyActivityDesc,
      };
    case 'telegram_market':
      return {
        title: s.notification_settings_MarketUpdates,
        description: s.notification_settings_MarketUpdatesDesc,
      };
    case 'push_friendly_sticker':
      return {
        title: s.notification_settings_FriendlyActivity,
        description: s.notification_settings_PushFriendlyActivityDesc,
      };
    case 'push_friend_activity':
      return {
        title: s.notification_settings_PushFriendActivity,
        description: s.notification_settings_PushFriendActivityDesc,
      };
    case 'push_market':
      return {
        title: s.notification_settings_MarketUpdates,
        description: s.notification_settings_PushMarketUpdatesDesc,
      };
  }
}

/** The Telegram messages and push notifications the backend sends, behind "/notification_settings". */
export function NotificationSettingsScreen({ deps }: { deps: NotificationSettingsScreenDeps }) {
  const s = useS();
  const controller = useController(deps.createController);
  const permission = useController(deps.createPermission);
  const value = useControllerState(controller);
  const granted = useControllerState(permission);
  const state: PageState<NotificationPreferences> =
    value.status === 'data'
      ? PageState.data(value.preferences)
      : value.status === 'error'
        ? PageState.error(value.error)
        : PageState.loading();
  // The promise can be dropped because the controller's load catches its own failures and shows
  // them as the error status.
  const retry = useCallback(() => void controller.retry(), [controller]);
  const onPushToggle = async (key: PreferenceKey, on: boolean) => {
    try {
      // Reads the notifier's current state and not the rendered granted value, which belongs to
      // the render that created this handler and may be older.
      if (!permission.state) {
        // A refusal ends here, before update, so neither the shown preference nor the backend
        // changes.
        if (!(await permission.requestPermission())) return;
        // Awaited before the update, so a failed setup goes to the catch and the preference is not
        // sent.
        await deps.setupPushHandlers();
      }
      // While the permission is missing the card shows false even for a key that is on, so the
      // first click arrives with on as true. After a grant that true is sent, whatever the map
      // held before.
      await controller.update(key, on);
    } catch (e) {
      // A change the backend refuses does not get here, since update handles it and restores the
      // value itself. This covers a failed permission request, push setup or user lookup; the
      // click handler drops the promise, so without the catch these would be unhandled rejections.
      deps.print(`[NotificationSettings] push switch failed: ${String(e)}`);
    }
  };
  return (
    <AppScaffold
      testId="notification-settings-screen"
      topBar={<TopBar title={s.notification_settings_Title} />}
      slivers={
        <PageStateBuilderSliver
          state={state}
          onRetry={retry}
          builder={(preferences) => (
            <div className={styles.list}>
              <SectionTitle title={s.notification_settings_TelegramSection} />
              {TELEGRAM_PREFERENCE_KEYS.map((key) => (
                <PreferenceToggle
                  key={key}
                  prefKey={key}
                  {...textsOf(s, key)}
                  value={isOn(preferences, key)}
                  enabled
                  onChanged={(on) => void controller.update(key, on)}
                />
              ))}
              <SectionTitle title={s.notification_settings_PushSection} />
              {PUSH_PREFERENCE_KEYS.map((key) => (
                <PreferenceToggle
                  key={key}
                  prefKey={key}
                  {...textsOf(s, key)}
                  value={granted && isOn(preferences, key)}
                  enabled={granted}
                  onChanged={(on) => void onPushToggle(key, on)}
                />
              ))}
            </div>
          )}
        />
      }
    />
  );
}

/**
 * The role and level give a plain div the meaning of a second-level heading, while its look comes
 * from the theme. The colour follows the spread so that it wins over one the text style may carry.
 */
function SectionTitle({ title }: { title: string }) {
  const { colors, textStyles } = useAppTheme();
  return (
    <div
      role="heading"
      aria-level={2}
      className={styles.header}
      style={textStyleCss({ ...textStyles.header3, color: colors.textPrimary })}
    >
      {title}
    </div>
  );
}

/** One card: title, description and the switch; disabled only dims it, touches still count. */
function PreferenceToggle(p: {
  /**
   * Repeats the preference key under another name, because React keeps the key prop for itself and
   * does not pass it to the component.
   */
  prefKey: string;
  title: string;
  description: string;
  value: boolean;
  enabled: boolean;
  onChanged: (value: boolean) => void;
}) {
  const { colors, textStyles } = useAppTheme();
  // The intersection type is needed because CSSProperties does not accept custom property names.
  // The variable carries the theme's outline colour to the stylesheet, which cannot read the theme
  // object.
  const card: CSSProperties & Record<'--card-border', string> = {
    opacity: p.enabled ? 1 : 0.5,
    background: cssColor(colors.surface),
    '--card-border': cssColor(colors.outline),
  };
  // The whole card is the switch, and a click reports the opposite of the shown value. The native
  // disabled attribute must stay off: it would swallow the click on a dimmed push card, which is
  // the very click that starts the permission request. The label limits the accessible name to the
  // title, which would otherwise include the description too.
  return (
    <button
      type="button"
      role="switch"
      aria-checked={p.value}
      aria-label={p.title}
      className={styles.card}
      style={card}
      data-key={`notification_pref_${p.prefKey}`}
      onClick={() => p.onChanged(!p.value)}
    >
      <span className={styles.texts}>
        <span
          style={textStyleCss({ ...textStyles.body, fontWeight: 600, color: colors.textPrimary })}
        >
          {p.title}
        </span>
        <span style={textStyleCss({ ...textStyles.caption, color: colors.textSecondary })}>
          {p.description}
        </span>
      </span>
      <RowSwitch value={p.value} />
    </button>
  );
}
