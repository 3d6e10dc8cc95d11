import type { InstallReferrerPlugin } from './install_referrer_plugin';

/** The install referrer of a test: a fixed text (or none) and a count of the reads. */
export class LocalInstallReferrer implements InstallReferrerPlugin {
  reads = 0;

  constructor(public referrer: string | null = null) {}

  getReferrer(): Promise<{ readonly referrer: string | null }> {
    this.reads += 1;
    return Promise.resolve({ referrer: this.referrer });
  }
}
