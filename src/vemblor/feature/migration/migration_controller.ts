import { copyWith } from '@/data/value_equality';
import { Controller } from '@/vemblor/feature/common/state/controller';
import type { MigrationProgressSink, MigrationService } from './migration_service';
import { logger } from '@/platform/logger/logger';

/** What the migration screen shows: a readonly value compared with `valueEquals`. */
export interface MigrationState {
  /** The current status line; empty at first. */
  readonly statusLine: string;
  /** The fraction migrated, 0 to 1. */
  readonly progress: number;
}

const INITIAL: MigrationState = Object.freeze({ statusLine: '', progress: 0 });

/** The progress as a whole percentage, cut (0.999 shows 99). */
export function migrationPercent(state: MigrationState): number {
  return Math.trunc(state.progress * 100);
}

/**
 * Runs the blob migration for its screen and reports the end, success or failure alike, to
 * `onFinished` (start-up's hand-over to the home screen).
 */
export class MigrationController
  extends Controller<MigrationState>
  implements MigrationProgressSink
{
  private started: Promise<void> | null = null;
  private readonly service: MigrationService;

  constructor(
    createService: (sink: MigrationProgressSink) => MigrationService,
    private readonly onFinished: () => void,
    private readonly print: (line: string) => void = (line) => logger.log(line),
  ) {
    super(INITIAL);
    this.service = createService(this);
  }

  setStatusLine(text: string): void {
    this.emit(copyWith(this.state, { statusLine: text }));
  }

  setProgress(fraction: number): void {
    this.emit(copyWith(this.state, { progress: fraction }));
  }

  /** Runs once per controller; later calls answer the same run. */
  startMigration(): Promise<void> {
    this.started ??= this.run();
    return this.started;
  }

  private async run(): Promise<void> {
    try {
      await this.service.migrateBlobsToFiles();
    } catch (e) {
      this.print(`[Migration] Migration failed: ${String(e)}`);
    }
    this.onFinished();
  }
}
