import type { Preferences } from '../storage/preferences/preferences';
import { AnalyticsEvent } from './analytics_events';
import type { AnalyticsLogger } from './analytics_logger';

/** The steps of a new user's way from the first launch to the first export, with their values. */
export const ActivationStep = {
  launch: 'launch',
  createStart: 'create_start',
  stickerCreated: 'sticker_created',
  exportStart: 'export_start',
  exportSuccess: 'export_success',
} as const;

export type ActivationStep = (typeof ActivationStep)[keyof typeof ActivationStep];

/** One "ActivationFunnel" event per step, tagged with whether the first session is running. */
export class ActivationFunnel {
  constructor(
    private readonly logger: AnalyticsLogger,
    private readonly preferences: Preferences,
    private readonly platform: () => string = () => 'android',
  ) {}

  logStep(step: ActivationStep): void {
    let firstSession = false;
    try {
      firstSession = this.preferences.resolveActivationFirstSession();
    } catch {
      // Unknown counts as a returning user.
    }
    this.logger.logString(AnalyticsEvent.ActivationFunnel, {
      step,
      platform: this.platform(),
      first_session: firstSession ? 'true' : 'false',
    });
  }
}
