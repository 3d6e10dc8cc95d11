import type { Platform } from '@/platform/platform';
import { LocalizationProvider, useS } from '../generated/l10n';
import { ServicesProvider } from '../service/di/services_context';
import type { ServiceLocator } from '../service/di/service_locator';

/** The application's root: texts in the device language and the services screens read. */
export function MyApp(props: { locator: ServiceLocator; platform: Platform }) {
  return (
    <ServicesProvider locator={props.locator}>
      <LocalizationProvider locales={props.platform.locale.preferred()} fallback={null}>
        <FirstScreen />
      </LocalizationProvider>
    </ServicesProvider>
  );
}

function FirstScreen() {
  const s = useS();
  return <div data-testid="first-screen">{s.floating_navigation_bar_label_my_packs}</div>;
}
