import type { AnalyticsEventName } from '@/vemblor/service/analytics/analytics_events';
export type CrashKeySetter = (key: string, value: string | boolean) => Promise<void> | void;
export type EventLogger = (
  name: AnalyticsEventName,
  params: Record<string, string | number | boolean>,
) => void;
export type Attribution = Readonly<Record<string, string | number | boolean>>;

export interface EditorCrashWatchHooks {
  setCrashKey: CrashKeySetter;
  didCrashOnPreviousLaunch: () => Promise<boolean>;
  readVisit: () => string | undefined | null;
  writeVisit: (visit: string | null) => Promise<void> | void;
  log: EventLogger;
}

/**
 * Notices when the process ends inside the image editor. While an editor visit is open and the
 * app is in the foreground, a marker is kept in the settings (and crash-report keys say so);
 * a marker found at the next launch means the process died there. The marker is removed while
 * the app is in the background, so the system ending a backgrounded app is not counted.
 */
export class EditorCrashWatch {
  private sessionId: string | null = null;
  private attribution: Attribution | null = null;
  private inForeground = true;
  private queue: Promise<void> = Promise.resolve();

  constructor(private readonly hooks: EditorCrashWatchHooks) {}

  visitOpened(sessionId: string, attribution: Attribution): Promise<void> {
    return this.enqueue(async () => {
      this.sessionId = sessionId;
      this.attribution = attribution;
      if (this.inForeground) await quietly(() => this.save());
      const arm = attribution['editor_arm'];
      if (arm !== undefined) await quietly(() => this.hooks.setCrashKey('editor_arm', String(arm)));
      await quietly(() => this.hooks.setCrashKey('editor_session_id', sessionId));
      await quietly(() => this.hooks.setCrashKey('editor_open', true));
    });
  }

  visitEnded(sessionId: string): Promise<void> {
    return this.enqueue(async () => {
      if (this.sessionId !== sessionId) return;
      this.sessionId = null;
      this.attribution = null;
      await quietly(() => this.hooks.writeVisit(null));
      await quietly(() => this.hooks.setCrashKey('editor_open', false));
    });
  }

  appLeft(): Promise<void> {
    return this.enqueue(async () => {
      this.inForeground = false;
      if (this.sessionId !== null) await quietly(() => this.hooks.writeVisit(null));
    });
  }

  appBack(): Promise<void> {
    return this.enqueue(async () => {
      this.inForeground = true;
      if (this.sessionId !== null) await quietly(() => this.save());
    });
  }

  /** Run once at start-up, before any editor can open; never throws. */
  async reportLastLaunch(): Promise<void> {
    let stored: string | undefined | null;
    try {
      stored = this.hooks.readVisit();
    } catch {
      return;
    }
    if (stored === undefined || stored === null) return;
    await quietly(() => this.hooks.writeVisit(null));
    try {
      const map = JSON.parse(stored) as Record<string, unknown>;
      const attribution = toAttribution(map['attribution']);
      if (await this.hooks.didCrashOnPreviousLaunch()) {
        this.hooks.log('EditorCrashed', attribution);
      } else if (map['v'] === 2) {
        this.hooks.log('EditorVanished', attribution);
      }
    } catch {
      // An unreadable marker is dropped without an event.
    }
  }

  private save(): Promise<void> | void {
    return this.hooks.writeVisit(
      JSON.stringify({ v: 2, session_id: this.sessionId, attribution: this.attribution }),
    );
  }

  private enqueue(job: () => Promise<void>): Promise<void> {
    this.queue = this.queue.then(job, job);
    return this.queue;
  }
}

async function quietly(step: () => Promise<void> | void): Promise<void> {
  try {
    await step();
  } catch {
    // Analytics, settings and crash-report failures never reach the editor.
  }
}

function toAttribution(value: unknown): Record<string, string | number | boolean> {
  const out: Record<string, string | number | boolean> = {};
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw new TypeError('attribution is not a map');
  }
  for (const [k, v] of Object.entries(value)) {
    if (typeof v === 'string' || typeof v === 'number' || typeof v === 'boolean') out[k] = v;
    else if (v !== null && v !== undefined) out[k] = String(v);
  }
  return out;
}
