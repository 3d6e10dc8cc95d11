import type { Clock } from '@/platform/clock/clock';
import { NO_REGION } from '@/vemblor/feature/ai_pack';

/** How long an answer about availability holds, true or false. */
export const SEARCH_GENERATE_AVAILABILITY_MS = 60_000;

/**
 * Whether search-generate is open to this user and region, asked at most once a minute and
 * once at a time: checks made while one is out share its answer.
 */
export class SearchGenerateAvailability {
  private answer: { value: boolean; at: number } | null = null;
  private inFlight: Promise<boolean> | null = null;

  constructor(
    private readonly d: {
      /** The service's answer for a region; false on any failure. */
      ask(region: string): Promise<boolean>;
      deviceRegion(): string | null;
      readonly clock: Pick<Clock, 'now'>;
      readonly lifetimeMs?: number;
    },
  ) {}

  check(): Promise<boolean> {
    const lifetime = this.d.lifetimeMs ?? SEARCH_GENERATE_AVAILABILITY_MS;
    if (this.answer !== null && this.d.clock.now() - this.answer.at < lifetime) {
      return Promise.resolve(this.answer.value);
    }
    this.inFlight ??= this.ask().finally(() => {
      this.inFlight = null;
    });
    return this.inFlight;
  }

  private async ask(): Promise<boolean> {
    let value: boolean;
    try {
      value = await this.d.ask(this.d.deviceRegion() ?? NO_REGION);
    } catch {
      value = false;
    }
    this.answer = { value, at: this.d.clock.now() };
    return value;
  }
}
