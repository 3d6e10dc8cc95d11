import { useEffect, useMemo, useState, type ReactNode } from 'react';
import { whatsAppPackExportFlow } from './whatsapp_wiring';
import type { Platform } from '@/platform/platform';
import { AppThemeProvider } from '@/ui_kit/theme';
import { UiKitConfig, UiKitConfigProvider } from '@/ui_kit/config/ui_kit_config';
import { useObservableValue } from '@/ui_kit/hooks/use_observable_value';
import { UiKitTextsContext } from '@/ui_kit/texts/ui_kit_texts';
import { MarkPulseScope } from '@/ui_kit/atoms/sticker_status_mark';
import { SnackBarHost } from '@/ui_kit/molecules/snack_bar/snack_bar';
import { LocalizationProvider, useS } from '@/vemblor/generated/l10n';
import {
  HomeShellProvider,
  defaultHomeShellHooks,
  type HomeShellHooks,
} from '@/vemblor/feature/home/home_shell_hooks';
import { StickerCreationToken } from './sticker_creation';
import { publishShellHooks } from './market_publish_wiring';
import { friendlyPackShellHooks } from './friendly_pack_wiring';
import { AppRouter } from '@/vemblor/service/navigation/app_router';
import { AppRouterView } from '@/vemblor/service/navigation/router_view';
import { ServicesProvider } from '@/vemblor/service/di/services_context';
import type { ServiceLocator } from '@/vemblor/service/di/service_locator';
import { AppLifecycleObserverView } from '@/vemblor/service/app_lifecycle/app_lifecycle_observer_view';
import { PackExportProvider } from '@/vemblor/feature/common/packs/detailed/pack_export_flow';
import { StartupServices } from './startup_services';
import { UnreadCountNotifier } from '@/vemblor/feature/common/notification/unread_count_notifier';
import { uiKitTextsOf } from './ui_kit_texts';
import { ScreenServicesProvider } from './screen_services';
import { MarketExploreToken } from './feature_tokens';

/**
 * The application's root: the light theme, texts in the device language, the services that
 * screens read, and the router with the dialogs and sheets above it.
 */
export function MyApp(props: {
  locator: ServiceLocator;
  platform: Platform;
  /** What shows while the texts load; nothing by default. */
  loading?: ReactNode;
}) {
  const router = props.locator.get(AppRouter);
  const startup = props.locator.get(StartupServices);
  // Built once for the process: the lifecycle observer lives as long as the application's view.
  const [lifecycleDeps] = useState(() => startup.lifecycleObserverDeps());
  const [whatsAppExport] = useState(() => whatsAppPackExportFlow(props.locator, props.platform));
  const kit = useObservableValue(startup.uiKitConfig) ?? UiKitConfig.unconfigured;
  const [shellHooks] = useState<HomeShellHooks>(() => ({
    ...homeShellHooks(props.locator),
    ...props.locator.get(StickerCreationToken).homeShellHooks(),
    ...publishShellHooks(props.locator),
    ...friendlyPackShellHooks(props.locator),
  }));
  return (
    <ServicesProvider locator={props.locator}>
      <ScreenServicesProvider locator={props.locator}>
        <UiKitConfigProvider config={kit}>
          <LocalizationProvider
            locales={props.platform.locale.preferred()}
            fallback={props.loading ?? null}
          >
            <AppThemeProvider>
              <DocumentLanguage />
              <KitTexts>
                <MarkPulseScope>
                  <AppLifecycleObserverView deps={lifecycleDeps}>
                    <PackExportProvider flow={whatsAppExport}>
                      <AppRouterView
                        router={router}
                        wrap={(content) => (
                          // The tabs' features hand the shell their parts as they are built;
                          // the application's snack bars outlive the pages that show them.
                          <HomeShellProvider hooks={shellHooks}>
                            <SnackBarHost>{content}</SnackBarHost>
                          </HomeShellProvider>
                        )}
                      />
                    </PackExportProvider>
                  </AppLifecycleObserverView>
                </MarkPulseScope>
              </KitTexts>
            </AppThemeProvider>
          </LocalizationProvider>
        </UiKitConfigProvider>
      </ScreenServicesProvider>
    </ServicesProvider>
  );
}

/** What the tabs' features hand the shell, as they are built. */
function homeShellHooks(locator: ServiceLocator): HomeShellHooks {
  const explore = () => locator.get(MarketExploreToken);
  return {
    ...defaultHomeShellHooks,
    setExploreTabVisible: (visible) => explore().setExploreTabVisible(visible),
    endMarketSearch: (how) => explore().endMarketSearch(how),
    fetchUnreadCount: () => void locator.get(UnreadCountNotifier).fetch(),
  };
}

function KitTexts(props: { children: ReactNode }) {
  const s = useS();
  const texts = useMemo(() => uiKitTextsOf(s), [s]);
  return <UiKitTextsContext.Provider value={texts}>{props.children}</UiKitTextsContext.Provider>;
}

// Languages written right to left; none of the app's ten is, but a catalogue may add one.
const RIGHT_TO_LEFT = new Set(['ar', 'fa', 'he', 'ur']);

/** The page's `lang` and `dir` follow the catalogue, for screen readers and hyphenation. */
export function documentLanguage(localeName: string): { lang: string; dir: 'ltr' | 'rtl' } {
  const lang = localeName.replace(/_/g, '-');
  const language = lang.split('-')[0]!.toLowerCase();
  return { lang, dir: RIGHT_TO_LEFT.has(language) ? 'rtl' : 'ltr' };
}

function DocumentLanguage() {
  const { localeName } = useS();
  useEffect(() => {
    const { lang, dir } = documentLanguage(localeName);
    document.documentElement.lang = lang;
    document.documentElement.dir = dir;
  }, [localeName]);
  return null;
}
