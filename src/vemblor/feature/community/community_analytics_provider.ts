import type { Clipboard } from '@/platform/clipboard/clipboard';
import { ClipboardToken } from '@/vemblor/service/di/tokens';
import { Analytics } from '@/vemblor/service/analytics/analytics';
import type { AnalyticsLogger } from '@/vemblor/service/analytics/analytics_logger';
import { useServices } from '@/vemblor/service/di/services_context';

/** The run's analytics, for the community dialogs' once-per-dialog events. */
export function useAnalytics(): AnalyticsLogger {
  return useServices().get(Analytics);
}

/** The system clipboard, for copying invite links. */
export function useClipboard(): Clipboard {
  return useServices().get(ClipboardToken);
}
