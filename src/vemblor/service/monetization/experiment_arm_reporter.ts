import { stackOf } from '../analytics/analytics_logger';
import type { MonetizationConfig } from './monetization_config';

export type UserPropertySetter = (name: string, value: string) => Promise<void>;
export type ArmErrorCallback = (error: unknown, stack: string | null) => void;

export type EditorArm = 'next_parity' | 'next_capabilities';

/**
 * Labels the user with the experiment arms as analytics user properties. Reports run one
 * after another in call order; a property is written again only when its value changed, and
 * a failed write is retried by the next report.
 */
export class ExperimentArmReporter {
  private readonly lastWritten = new Map<string, string>();
  private tail: Promise<void> = Promise.resolve();

  constructor(
    private readonly setUserProperty: UserPropertySetter,
    private readonly onError: ArmErrorCallback,
  ) {}

  record(config: MonetizationConfig): Promise<void> {
    return this.chain(async () => {
      await this.write('browse_ad_arm', config.browseInterstitialEnabled ? 'on' : 'off');
      await this.write('browse_ad_or_pay_arm', config.browseAdOrPayEnabled ? 'on' : 'off');
      await this.write('exposure_arm', config.exposureArm);
    });
  }

  recordEditorArm(arm: EditorArm): Promise<void> {
    return this.chain(() => this.write('editor_arm', arm));
  }

  private chain(steps: () => Promise<void>): Promise<void> {
    this.tail = this.tail.then(steps);
    return this.tail;
  }

  private async write(name: string, value: string): Promise<void> {
    if (this.lastWritten.get(name) === value) return;
    try {
      await this.setUserProperty(name, value);
    } catch (e) {
      try {
        this.onError(e, stackOf(e));
      } catch {
        // A failing error callback must not break the chain.
      }
      return;
    }
    this.lastWritten.set(name, value);
  }
}
