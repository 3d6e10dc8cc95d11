import { BehaviorSubject, map, type Observable } from 'rxjs';
import type { Clock } from '@/platform/clock/clock';
import type { AnalyticsParamValue } from '@/platform/firebase/analytics_backend';
import type { AiAudience } from '@/vemblor_api';

/** The consent version the sheet asks for; older versions are asked again. */
export const AI_CONSENT_VERSION = 3;
/** How long a reported audience holds before it is reported again. */
export const AI_AUDIENCE_VALID_MS = 7 * 24 * 60 * 60 * 1000;
/** The region sent when the device has none. */
export const NO_REGION = 'ZZ';

export type AiConsentEvent = 'AiConsentAnswered' | 'AiConsentWithdrawn' | 'AiAudience';

/** Where consent and the audience time are kept, shared by every gate. */
export class AiConsentStore {
  private readonly changes = new BehaviorSubject(0);

  constructor(
    private readonly prefs: {
      version(): number;
      setVersion(version: number): Promise<void>;
      /** Milliseconds since the epoch; null when never reported or withdrawn. */
      audienceSentAt(): number | null;
      setAudienceSentAt(ms: number | null): Promise<void>;
    },
  ) {}

  get version(): number {
    return this.prefs.version();
  }

  async setVersion(version: number): Promise<void> {
    await this.prefs.setVersion(version);
    this.changes.next(this.changes.value + 1);
  }

  get audienceSentAt(): number | null {
    return this.prefs.audienceSentAt();
  }

  setAudienceSentAt(ms: number | null): Promise<void> {
    return this.prefs.setAudienceSentAt(ms);
  }

  /** Raised at every write of the consent version. */
  get changeCount(): Observable<number> {
    return this.changes;
  }

  /** Consent of any version counts as given (the sheet may still ask again). */
  get given(): boolean {
    return this.version >= 1;
  }

  /** Whether consent is given, again after every write of the version. */
  get givenChanges(): Observable<boolean> {
    return this.changes.pipe(map(() => this.given));
  }
}

export interface AiConsentDeps {
  readonly store: AiConsentStore;
  /** Tells the service the user declared being an adult of this region. */
  reportAudience(region: string): Promise<AiAudience>;
  deviceRegion(): string | null;
  readonly clock: Pick<Clock, 'now'>;
  /** The consent sheet; true only for Continue. */
  showSheet(): Promise<boolean>;
  /** The not-available dialog; completes when it is closed. */
  showNotAvailable(): Promise<void>;
  log(name: AiConsentEvent, params?: Readonly<Record<string, AnalyticsParamValue>>): void;
}

/**
 * The gate before anything goes to the AI service: the consent sheet until the current version
 * is accepted, and the audience report, at most once a week. A failing report lets the user
 * on: the service itself then refuses a user it does not accept.
 */
export class AiConsent {
  constructor(private readonly d: AiConsentDeps) {}

  get given(): boolean {
    return this.d.store.given;
  }

  async ensure(): Promise<boolean> {
    let fresh = false;
    if (this.d.store.version < AI_CONSENT_VERSION) {
      const agreed = (await this.d.showSheet()) === true;
      this.d.log('AiConsentAnswered', { agreed: agreed ? 'yes' : 'no' });
      if (!agreed) return false;
      await this.d.store.setVersion(AI_CONSENT_VERSION);
      fresh = true;
    }
    return this.audienceCheck(fresh);
  }

  async withdraw(): Promise<void> {
    await this.d.store.setVersion(0);
    await this.d.store.setAudienceSentAt(null);
    this.d.log('AiConsentWithdrawn');
  }

  private async audienceCheck(fresh: boolean): Promise<boolean> {
    const sentAt = this.d.store.audienceSentAt;
    if (!fresh && sentAt !== null && this.d.clock.now() - sentAt < AI_AUDIENCE_VALID_MS) {
      return true;
    }
    let audience: AiAudience;
    try {
      const region = this.d.deviceRegion() ?? NO_REGION;
      audience = await this.d.reportAudience(region);
      await this.d.store.setAudienceSentAt(this.d.clock.now());
      this.d.log('AiAudience', { audience });
    } catch {
      return true;
    }
    if (audience === 'ok') return true;
    await this.d.showNotAvailable();
    return false;
  }
}
