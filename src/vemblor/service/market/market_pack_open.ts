import type { PackRemote } from '@/vemblor_api/models/pack_remote';

/** A Market pack opened from an Explore list or a home section, with how it was reached. */
export class MarketPackOpen {
  constructor(
    readonly pack: PackRemote,
    readonly source: string,
    readonly homeSection: string | null = null,
    readonly homePosition: number | null = null,
  ) {}

  /** `source`, and the home section and position only when they are set. */
  get analyticsParams(): Readonly<Record<string, string | number>> {
    const params: Record<string, string | number> = { source: this.source };
    if (this.homeSection !== null) params['home_section'] = this.homeSection;
    if (this.homePosition !== null) params['home_position'] = this.homePosition;
    return params;
  }
}
