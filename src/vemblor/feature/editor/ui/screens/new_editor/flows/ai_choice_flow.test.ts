/*
 * Runs the AI flow against a local stickers service and an editor holding a real PNG. `setup`
 * wires both together and replaces the consent question, the mode sheet, the progress dialog and
 * the report with fakes that the tests script and read back. A case queues sheet answers, calls
 * the flow, then checks the strip, the bytes the editor holds, the logged events and the messages.
 * Bytes are mostly compared with `toBe`, because the flow tells its options apart by buffer
 * identity.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { solidPng } from '@/sticker_editor/testing/editor_rig';
import { startAiStickersService, type AiStickersService } from '@/testing/servers/ai_stickers';
import { startLocalBackend, type LocalBackend } from '@/testing/servers/local_backend';
import { ManualTimers } from '@/testing/manual_timers';
import { nodeConnectProbe } from '@/vemblor_api/http/node_connect_probe';
import { AiSticker } from '@/vemblor_api/models/ai_sticker';
import { AiStickersApi, createAiStickersClient, type AiStickerMode } from '@/vemblor_api';
import { photoRig, started, type ScreenRig } from '../../../../testing/new_editor_rig';
import { S } from '@/vemblor/generated/l10n';
import { AiChoiceFlow, type AiChoiceFlowDeps } from './ai_choice_flow';

/**
 * Loaded while the module is evaluated, because the `it.each` table reads its messages as the
 * tests are collected, before any `beforeEach` has run.
 */
const texts = await S.load('en');

let backend: LocalBackend;
let service: AiStickersService;
/**
 * The client reads this variable through a callback at the time it needs a token, so a case can
 * set it to null even after `beforeEach` has signed in.
 */
let token: string | null;
beforeEach(async () => {
  backend = await startLocalBackend();
  service = await startAiStickersService({
    identity: backend.identity,
    timings: { makingAfterMs: 0, checkingAfterMs: 0, doneAfterMs: 0 },
  });
  token = backend.signIn().idToken;
});
// The service closes first, because it was started with the backend's identity.
afterEach(async () => {
  await service.close();
  await backend.close();
});

interface Setup {
  readonly rig: ScreenRig;
  readonly flow: AiChoiceFlow;
  /** What the mode sheets answer, in order, and the kept modes each was shown with. */
  readonly modes: (AiStickerMode | undefined)[];
  readonly sheets: ReadonlySet<AiStickerMode>[];
  readonly reports: AiSticker[];
  /** The Cancel of the progress dialog shown last. */
  cancel: (() => void) | null;
}

async function setup(
  options: { baseUrl?: string; consent?: boolean; over?: Partial<AiChoiceFlowDeps> } = {},
): Promise<Setup> {
  // The inner rig only lends its codec to encode an 80 by 60 PNG; the outer one, which the tests
  // use, opens that picture.
  const rig = await photoRig(await solidPng((await photoRig()).codec, 80, 60, [20, 90, 200, 255]));
  await started(rig);
  const api = new AiStickersApi(
    createAiStickersClient({ connectProbe: nodeConnectProbe }),
    options.baseUrl ?? service.baseUrl,
    async () => token,
    new ManualTimers(),
  );
  const modes: (AiStickerMode | undefined)[] = [];
  const sheets: ReadonlySet<AiStickerMode>[] = [];
  const reports: AiSticker[] = [];
  // The fakes must write to this object before the flow exists, so `flow` starts as null and is
  // filled in at the end. `Object.assign` returns the same object, so a later change of `cancel`
  // shows in the `Setup` a test holds.
  const setupState: Setup = { rig, flow: null!, modes, sheets, reports, cancel: null };
  const flow = new AiChoiceFlow({
    ensureConsent: async () => options.consent ?? true,
    showModeSheet: async (kept) => {
      // Copied, so that each entry stays as it was when the sheet opened.
      sheets.push(new Set(kept));
      // An empty queue answers undefined, which the flow takes as a dismissed sheet, so each
      // expected opening needs one queued mode.
      return modes.shift();
    },
    make: (cancel, mode, onStage, photo, requestId, o) =>
      api.make(cancel, mode, onStage, photo, requestId, o),
    cancel: (requestId) => api.cancel(requestId),
    // The work starts at once and its promise is handed back, so awaiting the flow also awaits the
    // whole generation.
    runWithProgress: (work, onCancel) => {
      setupState.cancel = onCancel;
      return work();
    },
    report: async (sticker) => void reports.push(sticker),
    ...options.over,
  });
  return Object.assign(setupState, { flow });
}

const names = (rig: ScreenRig) => rig.events.map(([n]) => n);
const event = (rig: ScreenRig, name: string) => rig.events.find(([n]) => n === name)?.[1];
const choice = (rig: ScreenRig) => rig.controller.state.aiChoice;
/** The canvas previews an option: the one shown is not what the editor holds. */
const previewing = (rig: ScreenRig) => {
  const c = choice(rig);
  // After a first Styles run `showing` is 1 while the editor still holds the photo, index 0, so
  // this is true; scrolled to 0 both sides are 0 and it is false.
  return c !== null && c.showing !== c.indexShowing(rig.ctx.editor.loadedBytes);
};

/**
 * When this resolves the run is over: either the strip is open or the failure message has been
 * shown.
 */
async function openStyles(s: Setup) {
  s.modes.push('styles');
  await s.flow.makeAiStickers(s.rig.controller);
}

describe('the AI choice strip', () => {
  it('Styles made: the strip on the first sticker previewed, and Save saves it by identity', async () => {
    const s = await setup();
    const photo = s.rig.ctx.editor.loadedBytes;
    await openStyles(s);
    const c = choice(s.rig)!;
    expect(c.stickers.map((st) => st.label)).toEqual(['comic', 'pastel', 'neon']);
    expect([c.showing, previewing(s.rig), c.original]).toEqual([1, true, photo]);
    expect(s.rig.controller.state.busy).toBe(false);
    expect(event(s.rig, 'AiGeneration')).toMatchObject({
      outcome: 'made',
      mode: 'styles',
      where: 'editor',
    });
    let saved: Uint8Array | null = null;
    await s.flow.keepAndSave(s.rig.controller, async () => {
      // Read inside the callback, since what counts is what the editor holds at the moment the
      // save runs, not afterwards.
      saved = s.rig.ctx.editor.loadedBytes;
    });
    expect(saved).toBe(c.stickers[0]!.png);
    // The lookup by `===` works only while the editor keeps the sticker's own buffer; a copy with
    // equal content would not be found.
    expect(s.rig.controller.aiStickers.find((st) => st.png === saved)).toBe(c.stickers[0]);
    expect(choice(s.rig)).toBeNull();
  });

  it('back on "Your photo" the preview goes; Use on it closes the strip without events', async () => {
    const s = await setup();
    const photo = s.rig.ctx.editor.loadedBytes;
    await openStyles(s);
    s.flow.scrolled(s.rig.controller, 0);
    expect(previewing(s.rig)).toBe(false);
    // Option 0 is what the editor already holds, so `keep` returns without loading and `use` stops
    // before its event and message.
    await s.flow.use(s.rig.controller);
    expect(choice(s.rig)).toBeNull();
    expect(s.rig.ctx.editor.loadedBytes).toBe(photo);
    expect(names(s.rig)).not.toContain('AiResultKept');
    expect(s.rig.own).toEqual([]);
  });

  it('Use on sticker 3, then Styles again: kept, reopened on 3; Original loads the photo back', async () => {
    const s = await setup();
    const photo = s.rig.ctx.editor.loadedBytes;
    await openStyles(s);
    s.flow.scrolled(s.rig.controller, 3);
    await s.flow.use(s.rig.controller);
    // Option 3 is the sticker at index 2, as option 0 is the photo.
    const third = s.rig.controller.aiStickers[2]!;
    expect(s.rig.ctx.editor.loadedBytes).toBe(third.png);
    expect(event(s.rig, 'AiResultKept')).toMatchObject({ mode: 'styles' });
    expect(names(s.rig)).toContain('EditorToolUsed');
    expect(s.rig.own.map((m) => [m.message, m.action?.label])).toEqual([
      ['AI sticker in use.', 'Undo'],
    ]);
    await openStyles(s);
    expect(s.sheets.map((k) => [...k])).toEqual([[], ['styles']]);
    expect(s.rig.events.filter(([n]) => n === 'AiModePicked').map(([, p]) => p.reopened)).toEqual([
      false,
      true,
    ]);
    // The editor holds the third sticker's buffer, found at index 2, so the reopened strip starts
    // on 2 + 1 = 3.
    expect(choice(s.rig)!.showing).toBe(3);
    // Still the one job of the first run: reopening a kept mode sends nothing.
    expect(service.state.jobs.size).toBe(1);
    await s.flow.original(s.rig.controller);
    expect(s.rig.ctx.editor.loadedBytes).toBe(photo);
    expect(event(s.rig, 'AiOriginal')).toMatchObject({ mode: 'styles' });
  });

  it('Say it sends 40 code points of 55, on whole characters, and asks again next time', async () => {
    const s = await setup();
    // An emoji across the 40th unit stays whole; a rainbow flag (4 code points) across the
    // 40th code point goes whole, where a cut inside it would send a white flag.
    const words = `${'a'.repeat(39)}😀${'b'.repeat(15)}`;
    // Both texts have 55 code points: 39 + 1 + 15 and 38 + 4 + 13. The single emoji is the 40th
    // and fits; the flag would take places 39 to 42, so the cut falls before it and 38 letters are
    // left.
    const flagged = `${'a'.repeat(38)}🏳️‍🌈${'b'.repeat(13)}`;
    s.rig.answers.push(words, flagged);
    s.modes.push('reply', 'reply');
    await s.flow.makeAiStickers(s.rig.controller);
    expect(s.rig.dialogs.map((d) => d.title)).toEqual(['What should it say?']);
    expect([...service.state.jobs.values()].map((j) => j.caption)).toEqual([`${'a'.repeat(39)}😀`]);
    // Use closes the strip; with it still open the next `makeAiStickers` would return at once.
    await s.flow.use(s.rig.controller);
    await s.flow.makeAiStickers(s.rig.controller);
    // A second dialog shows that "Say it" was not reopened from a kept result.
    expect(s.rig.dialogs).toHaveLength(2);
    expect([...service.state.jobs.values()].map((j) => j.caption)).toEqual([
      `${'a'.repeat(39)}😀`,
      'a'.repeat(38),
    ]);
  });

  // Failures: the message, and Try again only where a new run may work.
  it.each<[string, () => Promise<Partial<Parameters<typeof setup>[0]>>, string, boolean]>([
    [
      'offline (the connection refused)',
      async () => {
        // Starting a service and closing it yields an address where nothing listens any more, so
        // the connection is refused.
        const gone = await startAiStickersService({ identity: backend.identity });
        const baseUrl = gone.baseUrl;
        await gone.close();
        return { baseUrl };
      },
      texts.aiErrorOffline,
      true,
    ],
    [
      'not signed in',
      async () => {
        token = null;
        return {};
      },
      texts.aiErrorSignIn,
      false,
    ],
  ])('a run that fails %s', async (_, options, message, retry) => {
    // The options are made here, not in the table, because they need the backend and token that
    // `beforeEach` creates.
    const s = await setup(await options());
    await openStyles(s);
    expect(choice(s.rig)).toBeNull();
    expect(s.rig.controller.state.busy).toBe(false);
    expect(s.rig.own).toHaveLength(1);
    expect(s.rig.own[0]!.message).toBe(message);
    expect(s.rig.own[0]!.action?.label === 'Try again').toBe(retry);
    expect(s.rig.lines.some((l) => l.includes('AI stickers failed: '))).toBe(true);
  });

  it('Try again logs AiRetry and runs the same mode again', async () => {
    // The second run has to succeed, so the refusal is expected to be used up by the first.
    service.refuse('POST', '/v1/stickers', 503, 'busy');
    const s = await setup();
    await openStyles(s);
    s.rig.own[0]!.action!.onPressed();
    // The action starts the new run without handing back its promise, so the test polls for the
    // strip.
    await expect.poll(() => choice(s.rig) !== null).toBe(true);
    expect(event(s.rig, 'AiRetry')).toMatchObject({ mode: 'styles', where: 'editor' });
  });

  it('a cancelled run says so and opens nothing', async () => {
    const s = await setup({
      over: {
        runWithProgress: async (work, onCancel) => {
          // Cancel is pressed before the work starts, so the run meets a cancellation that is
          // already there.
          onCancel();
          return work();
        },
      },
    });
    await openStyles(s);
    expect(choice(s.rig)).toBeNull();
    expect(s.rig.own.map((m) => m.message)).toHaveLength(1);
    expect(event(s.rig, 'AiGeneration')).toMatchObject({ outcome: 'cancelled' });
  });

  it('consent refused or the sheet dismissed: nothing happens', async () => {
    const refused = await setup({ consent: false });
    await openStyles(refused);
    // No sheet was recorded, so consent is asked before the mode sheet opens.
    expect(refused.sheets).toEqual([]);
    const dismissed = await setup();
    dismissed.modes.push(undefined);
    await dismissed.flow.makeAiStickers(dismissed.rig.controller);
    // Both setups share this service, so zero jobs covers the refused and the dismissed case
    // together.
    expect(service.state.jobs.size).toBe(0);
    // The entry event is logged before consent and the sheet, so even a dismissed visit has it.
    expect(names(dismissed.rig)).toEqual(expect.arrayContaining(['AiEntry']));
  });

  it('Report is for a shown sticker only', async () => {
    const s = await setup();
    await openStyles(s);
    // The first call reports option 1, "comic"; after scrolling to 0 no sticker is shown and the
    // second call adds nothing.
    await s.flow.report(s.rig.controller);
    s.flow.scrolled(s.rig.controller, 0);
    await s.flow.report(s.rig.controller);
    expect(s.reports.map((r) => r.label)).toEqual(['comic']);
  });

  it('Undo from the snack bar loads the original; with a new choice open it does nothing', async () => {
    const s = await setup();
    const photo = s.rig.ctx.editor.loadedBytes;
    await openStyles(s);
    await s.flow.use(s.rig.controller);
    const undo = s.rig.own[0]!.action!;
    // The kept choice is reopened, so the strip is open again while the old Undo is still at hand.
    await openStyles(s);
    undo.onPressed();
    // There is no change to poll for when nothing should happen, so a short real wait gives a
    // wrong load time to show itself.
    await new Promise((r) => setTimeout(r, 20));
    expect(s.rig.ctx.editor.loadedBytes).not.toBe(photo);
    // The strip reopened on the sticker already in use, so this only closes it, without another
    // load; the first Undo then works again.
    await s.flow.use(s.rig.controller);
    undo.onPressed();
    await expect.poll(() => s.rig.ctx.editor.loadedBytes).toBe(photo);
    // One event for two presses: the blocked press returned before logging.
    expect(names(s.rig).filter((n) => n === 'AiUseUndone')).toHaveLength(1);
  });

  // A sticker that will not open must not leave the old layers without their photo.
  it('a kept sticker that fails to load puts the photo back and says so', async () => {
    const bad = new AiSticker({
      label: 'broken',
      png: new Uint8Array([1, 2, 3]),
      requestId: 'r',
      index: 0,
    });
    // `make` is replaced, so the service is not asked and the strip offers a single sticker of
    // three bytes that do not decode.
    const s = await setup({ over: { make: async () => [bad] } });
    const photo = s.rig.ctx.editor.loadedBytes;
    await openStyles(s);
    await s.flow.use(s.rig.controller);
    expect(s.rig.ctx.editor.loadedBytes).toBe(photo);
    // The right bytes alone would not prove the recovery; the picture must also be decoded again.
    expect(s.rig.ctx.editor.state.sourceImage).not.toBeNull();
    expect(s.rig.own.map((m) => m.message)).toEqual([
      'Oops, something went wrong. Please try again.',
    ]);
    expect(choice(s.rig)).toBeNull();
    expect(s.rig.closed.count).toBe(0);
  });

  it('when the photo cannot be put back either, the editor closes with the load message', async () => {
    const bad = new AiSticker({
      label: 'broken',
      png: new Uint8Array([1, 2, 3]),
      requestId: 'r',
      index: 0,
    });
    const s = await setup({ over: { make: async () => [bad] } });
    await openStyles(s);
    // The photo the editor holds is made unreadable too.
    (s.rig.ctx.editor.loadedBytes as Uint8Array).fill(0);
    await s.flow.use(s.rig.controller);
    // Filling the buffer in place also spoils the bytes `keep` remembers as its way back, since
    // they are the same array, so both loads fail.
    expect(s.rig.closed.count).toBe(1);
    expect(s.rig.messages.map((m) => m.message)).toEqual(['Failed to load data']);
  });
});
