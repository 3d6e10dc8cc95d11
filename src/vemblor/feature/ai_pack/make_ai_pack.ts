import type { S } from '@/vemblor/generated/l10n';
import { AiStickersException, type AiCancelOutcome } from '@/vemblor_api';
import type { AiSticker } from '@/vemblor_api/models/ai_sticker';
import type { AiRun } from './ai_generation';
import { fittedAiPackTitle, storeAiPack, type AiPackStore } from './ai_pack_storing';
import { isRetryableAiProblem } from './ai_stickers_error_text';

/** The looks an AI pack can be made in, in the picker's order; sent by name. */
export const AI_LOOKS = [
  'photo',
  'cartoon',
  'pixel',
  'popart',
  'pencil',
  'neon',
  'graffiti',
  'patch',
] as const;
export type AiLook = (typeof AI_LOOKS)[number];

export function aiLookText(look: AiLook, s: S): string {
  switch (look) {
    case 'photo':
      return s.aiLookPhoto;
    case 'cartoon':
      return s.aiLookCartoon;
    case 'pixel':
      return s.aiLookPixel;
    case 'popart':
      return s.aiLookPopArt;
    case 'pencil':
      return s.aiLookPencil;
    case 'neon':
      return s.aiLookNeon;
    case 'graffiti':
      return s.aiLookGraffiti;
    case 'patch':
      return s.aiLookPatch;
  }
}

/** What making an AI pack does through its caller. */
export interface AiPackSteps extends AiPackStore {
  pickLook(): Promise<AiLook | null>;
  generate(look: AiLook): Promise<AiRun>;
  askName(stickers: readonly AiSticker[], look: AiLook): Promise<string | null>;
  /** The storing under a dialog whose Cancel calls `giveUp`; stays until the work ended. */
  runStoring<R>(work: () => Promise<R>, giveUp: () => void): Promise<R>;
  decorateTitle(name: string): string;
  /** Shows a failure; true when the user asked to try again. */
  showFailure(error: unknown): Promise<boolean>;
  showCancelOutcome(outcome: AiCancelOutcome): Promise<void>;
  noteRetry(): void;
  noteNewPack(packId: number, stickerCount: number): void;
}

/**
 * A look, stickers of the photo in it (again while a failure is worth retrying), a name, then
 * the stickers as a new pack. Nothing is stored before the name; giving up the storing
 * deletes the pack once it is done. Answers the new pack's id.
 */
export async function makeAiPack(steps: AiPackSteps): Promise<number | null> {
  const look = await steps.pickLook();
  if (look === null) return null;
  let stickers: readonly AiSticker[];
  for (;;) {
    const run = await steps.generate(look);
    if (run.kind === 'made') {
      stickers = run.stickers;
      break;
    }
    if (run.kind === 'cancelled') {
      await steps.showCancelOutcome(run.outcome);
      return null;
    }
    const retry = await steps.showFailure(run.error);
    if (!retry) return null;
    if (run.error instanceof AiStickersException && !isRetryableAiProblem(run.error.problem)) {
      return null;
    }
    steps.noteRetry();
  }
  const name = (await steps.askName(stickers, look))?.trim() ?? '';
  if (name === '') return null;
  const title = fittedAiPackTitle(name, (n) => steps.decorateTitle(n));
  let givenUp = false;
  const result = await steps.runStoring(
    () =>
      storeAiPack(title, stickers, steps).then(
        (packId) => ({ packId }),
        (error: unknown) => ({ error }),
      ),
    () => {
      givenUp = true;
    },
  );
  if ('error' in result) {
    if (!givenUp) await steps.showFailure(result.error);
    return null;
  }
  if (givenUp) {
    await steps.deletePack(result.packId);
    return null;
  }
  steps.noteNewPack(result.packId, stickers.length);
  return result.packId;
}
