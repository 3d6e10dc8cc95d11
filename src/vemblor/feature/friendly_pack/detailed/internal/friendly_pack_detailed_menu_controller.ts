import { AnalyticsEvent } from '@/vemblor/service/analytics/analytics_events';
import { type AnalyticsLogger, stackOf } from '@/vemblor/service/analytics/analytics_logger';

export interface FriendlyPackDetailedMenuDeps {
  readonly removeMeAsEditor: (setName: string) => Promise<void>;
  readonly invalidateFriendlyPacks: () => void;
  readonly pop: () => void;
  readonly analytics: Pick<AnalyticsLogger, 'logString' | 'logError'>;
}

/** The friendly pack page's menu actions. */
export class FriendlyPackDetailedMenuController {
  constructor(
    /** The loaded set's pack id. */
    readonly packId: string,
    private readonly d: FriendlyPackDetailedMenuDeps,
  ) {}

  /** Leaves the set without asking; a failure is only logged and the page stays. */
  async stopFollowing(): Promise<void> {
    this.d.analytics.logString(AnalyticsEvent.RemoveMyselfAsEditor);
    try {
      await this.d.removeMeAsEditor(this.packId);
      this.d.invalidateFriendlyPacks();
      this.d.pop();
      this.d.analytics.logString(AnalyticsEvent.RemoveMyselfAsEditorSuccess);
    } catch (e) {
      this.d.analytics.logError(AnalyticsEvent.RemoveMyselfAsEditorFailed, e, stackOf(e));
    }
  }
}
