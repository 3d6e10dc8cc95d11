import { useMemo, useState, type ReactNode } from 'react';
import type { Platform } from '@/platform/platform';
import { AppThemeProvider } from '@/ui_kit/theme';
import { UiKitTextsContext } from '@/ui_kit/texts/ui_kit_texts';
import { MarkPulseScope } from '@/ui_kit/atoms/sticker_status_mark';
import { LocalizationProvider, useS } from '../generated/l10n';
import { AppRouter } from '../service/navigation/app_router';
import { AppRouterView } from '../service/navigation/router_view';
import { ServicesProvider } from '../service/di/services_context';
import type { ServiceLocator } from '../service/di/service_locator';
import { AppLifecycleObserverView } from '../service/app_lifecycle/app_lifecycle_observer_view';
import { StartupServicesProvider } from '../feature/splash/startup_context';
import { StartupServices, type StartupServicesOptions } from '../feature/splash/startup_services';
import { uiKitTextsOf } from './ui_kit_texts';

/**
 * The application's root: the light theme, texts in the device language, the services that
 * screens read, and the router with the dialogs and sheets above it.
 */
export function MyApp(props: {
  locator: ServiceLocator;
  platform: Platform;
  /** The start-up screens' services; built from the locator when not given. */
  startup?: StartupServices;
  /** How the start-up screens' services are built when they are not given. */
  startupOptions?: StartupServicesOptions;
}) {
  const router = props.locator.get(AppRouter);
  // Built once for the process: the splash controller and the lifecycle observer live as long
  // as the application's view.
  const [startup] = useState(
    () => props.startup ?? new StartupServices(props.locator, props.platform, props.startupOptions),
  );
  const [lifecycleDeps] = useState(() => startup.lifecycleObserverDeps());
  return (
    <ServicesProvider locator={props.locator}>
      <LocalizationProvider locales={props.platform.locale.preferred()} fallback={null}>
        <AppThemeProvider>
          <KitTexts>
            <MarkPulseScope>
              <StartupServicesProvider services={startup}>
                <AppLifecycleObserverView deps={lifecycleDeps}>
                  <AppRouterView router={router} />
                </AppLifecycleObserverView>
              </StartupServicesProvider>
            </MarkPulseScope>
          </KitTexts>
        </AppThemeProvider>
      </LocalizationProvider>
    </ServicesProvider>
  );
}

function KitTexts(props: { children: ReactNode }) {
  const s = useS();
  const texts = useMemo(() => uiKitTextsOf(s), [s]);
  return <UiKitTextsContext.Provider value={texts}>{props.children}</UiKitTextsContext.Provider>;
}
