/*
 * Runs `makeAiPack` against in-memory steps and checks what ends up stored, deleted, shown and
 * logged. `rig` builds the steps from a few options and returns them with a record that the steps
 * write to, so a test sets up one deviation, awaits the flow and reads the record. Most of the
 * generation results are canned; the last test plugs in the real `runAiGeneration` to cover a late
 * Cancel.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { S } from '@/vemblor/generated/l10n';
import { AiStickersException } from '@/vemblor_api';
import { AiSticker } from '@/vemblor_api/models/ai_sticker';
import { runAiGeneration, type AiRun } from './ai_generation';
import { isRetryableAiError } from './ai_stickers_error_text';
import { makeAiPack, type AiLook, type AiPackSteps } from './make_ai_pack';

let texts: S;
beforeAll(async () => {
  texts = await S.load('en');
});

/**
 * The labels matter: the first test expects them to come out as the emoji 😀, 😭 and 😠 in this
 * order.
 */
const stickers = ['happy', 'crying', 'angry'].map(
  (label, index) => new AiSticker({ label, png: new Uint8Array([index]), requestId: 'r', index }),
);
const made: AiRun = { kind: 'made', stickers, photo: new Uint8Array([9]) };

/**
 * With no options the flow succeeds: a look is picked, one run makes three stickers, and a name is
 * given. `storeFailsAt` counts from 1, so 2 lets the first sticker through and fails the second.
 */
function rig(o: {
  look?: AiLook | null;
  runs?: (AiRun | (() => Promise<AiRun>))[];
  name?: string | null;
  storeFailsAt?: number;
  giveUp?: boolean;
}) {
  // Copied because `generate` shifts runs off the list, which would otherwise empty the caller's
  // array.
  const runs = [...(o.runs ?? [made])];
  const r = {
    log: [] as string[],
    packs: new Map<number, string[]>(),
    deleted: [] as number[],
    failures: [] as unknown[],
    retries: 0,
    generated: 0,
  };
  let stores = 0;
  const steps: AiPackSteps = {
    // Undefined means the option was left out and takes the default, while null stands for the
    // user backing out. A `??` would merge the two; the same holds for `askName`.
    pickLook: async () => (o.look === undefined ? 'cartoon' : o.look),
    generate: async () => {
      r.generated++;
      const next = runs.shift()!;
      return typeof next === 'function' ? next() : next;
    },
    askName: async () => (o.name === undefined ? '  My face  ' : o.name),
    runStoring: async (work, giveUp) => {
      // Gives up before the work starts but still runs it, as the contract of `runStoring` asks:
      // Cancel sets a flag and the dialog stays until the storing ends.
      if (o.giveUp) giveUp();
      return work();
    },
    decorateTitle: (n) => `${n} | via @VemblorApp_bot`,
    convert: async (png) => png,
    createPack: async (title) => {
      // Deleted packs stay in `packs`, so a test looks at `deleted` to see a removal, and ids keep
      // rising from 1.
      const id = r.packs.size + 1;
      r.packs.set(id, [title]);
      return id;
    },
    deletePack: async (id) => {
      r.deleted.push(id);
    },
    store: async (id, emoji) => {
      if (++stores === o.storeFailsAt) throw new Error('disk full');
      // Each entry holds the title first and then one emoji per stored sticker, so a full pack of
      // three has four items.
      r.packs.get(id)!.push(emoji);
    },
    // As the app's dialogs answer: Try again is offered only for retryable problems.
    showFailure: async (error) => {
      r.failures.push(error);
      return isRetryableAiError(error);
    },
    showCancelOutcome: async (outcome) => {
      r.log.push(`cancel ${outcome}`);
    },
    noteRetry: () => r.retries++,
    noteNewPack: (id, n) => r.log.push(`new ${id} ${n}`),
  };
  return { steps, r };
}

describe('makeAiPack', () => {
  it('makes, names and stores the pack with the fitted title; reports the new pack', async () => {
    const { steps, r } = rig({});
    expect(await makeAiPack(steps)).toBe(1);
    expect(r.packs.get(1)).toEqual(['My face | via @VemblorApp_bot', '😀', '😭', '😠']);
    expect(r.log).toEqual(['new 1 3']);
  });

  // Each case stops the flow at a different point before `createPack`. The log stays empty except
  // after a cancelled run, whose outcome is shown.
  it.each<[string, Parameters<typeof rig>[0], string[]]>([
    ['no look picked', { look: null }, []],
    ['cancelled', { runs: [{ kind: 'cancelled', outcome: 'tooLate' }] }, ['cancel tooLate']],
    ['a name of only spaces', { name: '   ' }, []],
    ['the name screen left by Discard', { name: null }, []],
  ])('%s: nothing stored', async (_n, o, log) => {
    const { steps, r } = rig(o);
    expect(await makeAiPack(steps)).toBeNull();
    expect(r.packs.size).toBe(0);
    expect(r.log).toEqual(log);
  });

  // Three runs are consumed, and just the two failed ones lead to a dialog and a noted retry.
  it('busy twice, then made: a new run each time, a retry noted each time', async () => {
    const busy: AiRun = { kind: 'failed', error: new AiStickersException('busy', null) };
    const { steps, r } = rig({ runs: [busy, busy, made] });
    expect(await makeAiPack(steps)).toBe(1);
    expect([r.generated, r.retries, r.failures.length]).toEqual([3, 2, 2]);
  });

  it.each(['dailyLimit', 'notForYou'] as const)(
    '%s: a plain dialog, no second run, no pack',
    async (problem) => {
      // A successful run is queued behind the failure, so a wrong second attempt would produce a
      // pack and fail the test rather than run out of results.
      const { steps, r } = rig({
        runs: [{ kind: 'failed', error: new AiStickersException(problem, null) }, made],
      });
      expect(await makeAiPack(steps)).toBeNull();
      expect([r.generated, r.retries, r.packs.size]).toEqual([1, 0, 0]);
    },
  );

  // The second of three stickers fails, after the pack exists. `makeAiPack` deletes a pack itself
  // just after a give-up, so this deletion shows that `storeAiPack` removes its half-filled pack.
  it('a failing store: the failure shown, the pack deleted again', async () => {
    const { steps, r } = rig({ storeFailsAt: 2 });
    expect(await makeAiPack(steps)).toBeNull();
    expect(r.deleted).toEqual([1]);
    expect(r.failures).toHaveLength(1);
    expect(r.log).toEqual([]);
  });

  // The storing succeeds here, so the deletion comes from `makeAiPack` seeing the flag once the
  // work is done.
  it('given up while storing: the finished pack is deleted, no dialog', async () => {
    const { steps, r } = rig({ giveUp: true });
    expect(await makeAiPack(steps)).toBeNull();
    expect(r.deleted).toEqual([1]);
    expect(r.failures).toEqual([]);
  });

  it('Cancel while "Ready!" still shows keeps the stickers already made and counted', async () => {
    const cancels: string[] = [];
    const generate = () =>
      runAiGeneration(
        {
          photo: async () => new Uint8Array([1]),
          make: async (_p, _id, _signal, moveTo) => {
            moveTo('sending');
            moveTo('making');
            moveTo('ready');
            return stickers;
          },
          cancelOnServer: async (id) => {
            cancels.push(id);
            return 'tooLate';
          },
          // The answer is in; the user presses Cancel in the dialog's last moments.
          runWithProgress: async (work, onCancel) => {
            // Awaiting the work before calling `onCancel` sets the order under test: the stickers
            // have arrived when Cancel is pressed, so the run must still count as made and no
            // cancel may reach the server.
            const result = await work();
            onCancel();
            return result;
          },
          log: () => {},
        },
        texts,
      );
    const { steps, r } = rig({ runs: [generate] });
    expect(await makeAiPack(steps)).toBe(1);
    expect(r.packs.get(1)).toHaveLength(4);
    expect(cancels).toEqual([]);
  });
});
