import type { EditorVisitOutcome } from '@/vemblor/service/use_cases/editor_result';

/** An editor visit's measurement that keeps its endings as "saved:<target>:<id>" and the like. */
export class RecordingMeasurement implements EditorVisitOutcome {
  readonly endings: string[] = [];
  saved(target: string, stickerId?: number) {
    this.endings.push(`saved:${target}:${stickerId}`);
  }
  failed(_e: unknown, stage: string, terminal: boolean) {
    this.endings.push(`failed:${stage}:${terminal}`);
  }
  abandoned(reason: string, stage: string) {
    this.endings.push(`abandoned:${reason}:${stage}`);
  }
}
