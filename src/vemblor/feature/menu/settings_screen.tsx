import { useEffect, useRef, useState, useSyncExternalStore, type ReactNode } from 'react';
import type { Observable } from 'rxjs';
import { AppScaffold, TopBar, textStyleCss, useAppTheme } from '@/ui_kit';
import { EmptyBackground } from '@/ui_kit/backgrounds';
import { useController, useControllerState } from '@/vemblor/feature/common/state/use_controller';
import { useS } from '@/vemblor/generated/l10n';
import type { Session } from '@/vemblor/service/session_manager/session_manager';
import { RowSwitch } from '../common/ui/components/atoms/row_switch/row_switch';
import { SettingsSection, type SettingsRow } from './internal/settings_section';
import type { SettingsController } from './settings_controller';
import styles from './settings_screen.module.css';

/** Builds the AI consent row from a label and an action. */
export type AiConsentRowBuilder = (label: string, onTap: () => void) => SettingsRow;

/** How long the footer's version line must be held to flip the debug mode. */
export const DEBUG_LONG_PRESS_MS = 500;

export interface SettingsScreenProps {
  /** A fresh controller; the screen makes one per session (sign-in and sign-out replace it). */
  readonly makeController: () => SettingsController;
  readonly session: { readonly session: Session; readonly stream: Observable<Session> };
  /** The remote switches of the optional rows, read on each build. */
  readonly flags: () => { readonly supportChat: boolean; readonly deleteAccount: boolean };
  /** Whether the ads consent asks for a privacy-options entry; a failure hides the row. */
  readonly privacyOptionsRequired: () => Promise<boolean>;
  readonly showPrivacyOptions: () => Promise<void>;
  /**
   * The AI consent withdrawal: given the row builder, the row while the consent is given,
   * else nothing; `changed` runs once it was withdrawn.
   */
  readonly aiConsentRow: (build: AiConsentRowBuilder, changed: () => void) => SettingsRow | null;
  /** Opens the terms page in the in-app browser (a new tab on the web). */
  readonly openTerms: () => void;
  /** The footer's line: the web site's domain, " v", the version name. */
  readonly versionLine: string;
  readonly debugMode: { isOn(): boolean; toggle(): Promise<void> };
  /** A short toast at the bottom. */
  readonly showMessage: (text: string) => void;
  /** The top bar's notification bell, its only action; none until the inbox provides it. */
  readonly bell?: ReactNode;
}

/** The settings tab. */
export function SettingsScreen(props: SettingsScreenProps) {
  const session = useSyncExternalStore(
    (onChange) => {
      const sub = props.session.stream.subscribe(onChange);
      return () => sub.unsubscribe();
    },
    () => props.session.session,
  );
  // The footer's refresh makes a new controller, as a change of session does.
  const [generation, setGeneration] = useState(0);
  return (
    <SettingsBody
      key={`${session.userId ?? ''}/${generation}`}
      {...props}
      signedIn={session.userId !== null}
      refresh={() => setGeneration((g) => g + 1)}
    />
  );
}

function SettingsBody(
  props: SettingsScreenProps & { readonly signedIn: boolean; readonly refresh: () => void },
) {
  const s = useS();
  const controller = useController(props.makeController);
  const state = useControllerState(controller);
  const privacyRequired = usePrivacyOptionsRequired(props.privacyOptionsRequired);
  const flags = props.flags();
  const branding = state?.removePackBranding ?? false;

  const privacy = async () => {
    try {
      await props.showPrivacyOptions();
    } catch {
      props.showMessage(s.unknownError);
    }
  };
  const aiRow = props.aiConsentRow(
    (label, onTap) => ({
      title: label,
      icon: 'auto_awesome',
      onTap,
      testId: 'settings_ai_consent',
    }),
    props.refresh,
  );

  const rows = (list: readonly (SettingsRow | false | null)[]) =>
    list.filter((r): r is SettingsRow => r !== false && r !== null);

  return (
    <AppScaffold
      topBar={
        <TopBar
          title={s.menu_screen_Title}
          actions={props.bell === undefined ? [] : [props.bell]}
        />
      }
      background={<EmptyBackground />}
      padding={{ left: 16, right: 16 }}
      slivers={
        <div className={styles.column} data-testid="settings_screen">
          <SettingsSection
            rows={[
              {
                title: s.menu_screen_CreateStickerButton,
                icon: 'add_circle',
                chevron: true,
                onTap: () => controller.createNewPack(),
              },
            ]}
          />
          <SettingsSection
            title={s.settings_section_Preferences}
            rows={[
              {
                title: s.notification_settings_Title,
                icon: 'notifications',
                chevron: true,
                onTap: () => controller.openNotificationSettings(),
              },
              {
                title: s.menu_screen_RemoveBrandingTitle,
                subtitle: s.menu_screen_RemoveBrandingSubtitle,
                icon: 'label_off',
                trailing: <RowSwitch value={branding} />,
                checked: branding,
                onTap: () => controller.setRemovePackBranding(!branding),
                testId: 'settings_branding',
              },
            ]}
          />
          <SettingsSection
            title={s.settings_section_Help}
            rows={rows([
              {
                title: s.menu_screen_HelpButton,
                icon: 'help',
                chevron: true,
                onTap: () => controller.showHelp(),
              },
              flags.supportChat && {
                title: s.menu_screen_SupportButton,
                icon: 'chat',
                chevron: true,
                onTap: () => controller.showSupport(),
              },
              {
                title: s.menu_screen_RateThisAppButton,
                icon: 'star',
                chevron: true,
                onTap: () => controller.rateApp(),
              },
            ])}
          />
          <SettingsSection
            title={s.settings_section_Account}
            rows={rows([
              privacyRequired && {
                title: s.menu_screen_PrivacyChoices,
                icon: 'privacy',
                chevron: true,
                onTap: () => void privacy(),
              },
              aiRow,
              {
                title: s.menu_screen_TosLinkLabel,
                icon: 'description',
                chevron: true,
                onTap: props.openTerms,
              },
              !props.signedIn && {
                title: s.menu_screen_LoginWithCodeButton,
                icon: 'login',
                chevron: true,
                onTap: () => controller.loginWithCode(),
              },
              props.signedIn && {
                title: s.menu_screen_LogoutButton,
                icon: 'logout',
                onTap: () => void controller.logout(),
              },
              props.signedIn &&
                flags.deleteAccount && {
                  title: s.deleteAccount_MenuTitle,
                  icon: 'delete',
                  chevron: true,
                  destructive: true,
                  onTap: () => controller.openDeleteAccount(),
                },
            ])}
          />
          <div className={styles.filler} />
          <SettingsFooter
            versionLine={props.versionLine}
            debugOn={props.debugMode.isOn()}
            onToggleDebugMode={async () => {
              await props.debugMode.toggle();
              props.showMessage(props.debugMode.isOn() ? 'Debug enabled' : 'Debug disabled');
              props.refresh();
            }}
            onShowDebugScreen={() => controller.openDebugScreen()}
          />
          <div className={styles.tabBarRoom} />
        </div>
      }
    />
  );
}

/** The query's answer; false while it runs and when it fails. */
function usePrivacyOptionsRequired(ask: () => Promise<boolean>): boolean {
  // Asked once per subscription of the screen, whatever the props do meanwhile.
  const [query] = useState(() => ask);
  const [required, setRequired] = useState(false);
  useEffect(() => {
    let live = true;
    query().then(
      (answer) => live && setRequired(answer === true),
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, [query]);
  return required;
}

function SettingsFooter(props: {
  versionLine: string;
  debugOn: boolean;
  onToggleDebugMode: () => Promise<void>;
  onShowDebugScreen: () => void;
}) {
  const { colors, textStyles } = useAppTheme();
  const caption = textStyleCss({ ...textStyles.caption, color: colors.textSecondary });
  const hold = useLongPress(DEBUG_LONG_PRESS_MS, () => void props.onToggleDebugMode());
  return (
    <footer className={styles.footer}>
      {props.debugOn ? (
        <button
          type="button"
          className={styles.textLink}
          style={textStyleCss({ ...textStyles.label, color: colors.textPrimary })}
          onClick={props.onShowDebugScreen}
        >
          Show Debug screen
        </button>
      ) : null}
      <div
        className={styles.version}
        style={caption}
        tabIndex={0}
        data-testid="settings_version"
        {...hold}
      >
        {props.versionLine}
      </div>
    </footer>
  );
}

/**
 * One long press (no tap counting), by pointer or by holding Enter or Space: the action runs
 * once the hold has lasted `ms`; letting go earlier does nothing.
 */
function useLongPress(ms: number, action: () => void) {
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const latest = useRef(action);
  useEffect(() => {
    latest.current = action;
  });
  useEffect(() => () => stop(), []);
  function start() {
    stop();
    timer.current = setTimeout(() => {
      timer.current = null;
      latest.current();
    }, ms);
  }
  function stop() {
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = null;
  }
  const isHoldKey = (key: string) => key === 'Enter' || key === ' ';
  return {
    onPointerDown: start,
    onPointerUp: stop,
    onPointerLeave: stop,
    onPointerCancel: stop,
    onContextMenu: (e: { preventDefault(): void }) => e.preventDefault(),
    onKeyDown: (e: { key: string; repeat: boolean; preventDefault(): void }) => {
      if (!isHoldKey(e.key)) return;
      e.preventDefault();
      if (!e.repeat) start();
    },
    onKeyUp: (e: { key: string }) => {
      if (isHoldKey(e.key)) stop();
    },
  };
}
