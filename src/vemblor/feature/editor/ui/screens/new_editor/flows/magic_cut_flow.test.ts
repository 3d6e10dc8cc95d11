/*
 * Runs MagicCutFlow against a background-removal service over HTTP and an editor rig with a drawn
 * photo, then checks the document, the logged events, the snack bars and the temporary files. The
 * setup function joins the flow to a real MagicApi and records its dialogs, nudges and abort
 * signals, so a test can step in while a run is under way. The service is shared by the whole
 * file, so its faults, request log and uploads are cleared after each test. An interrupted run is
 * awaited before the final checks, since its late steps are what could still do harm.
 */
import sharp from 'sharp';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { MemoryFileStore } from '@/platform/files/memory_file_store';
import { WasmImageCompressor } from '@/platform/image/local_image_platform';
import { createWorkerRunner } from '@/platform/workers/default_workers';
import { ManualTimers } from '@/testing/manual_timers';
import { EditorSnapshot } from '@/sticker_editor';
import {
  startBackgroundRemovalService,
  type BackgroundRemovalService,
} from '@/testing/servers/background_removal';
import { speckPositions } from '@/testing/servers/background_removal/cut_out';
import { zeroPng } from '@/testing/image_fixtures';
import { S } from '@/vemblor/generated/l10n';
import {
  createHttpClient,
  MagicApi,
  MagicCutException,
  type MagicCutErrorReason,
} from '@/vemblor_api';
import { nodeConnectProbe } from '@/vemblor_api/http/node_connect_probe';
import { photoRig, started, type ScreenRig } from '../../../../testing/new_editor_rig';
import { removeFaintLeftovers } from '../../../../utils/faint_leftovers';
import { backgroundRemovalUpload } from '../../../../utils/removal_upload';
import { MagicCutFlow, magicCutErrorMessage, type MagicCutFlowDeps } from './magic_cut_flow';

const texts = await S.load('en');
const workers = createWorkerRunner();

let service: BackgroundRemovalService;
beforeAll(async () => {
  service = await startBackgroundRemovalService();
});
afterAll(() => service.close());
afterEach(() => {
  service.controls.clearFaults();
  service.controls.clearLog();
  // Setting the length empties the array in place, so the service goes on filling the same array
  // that the tests read.
  service.uploads.length = 0;
});

/** A dark square on a plain light ground, 120 × 80: opaque, or with a clear band on top. */
async function photo(transparentBand = false): Promise<Uint8Array> {
  const svg =
    '<svg xmlns="http://www.w3.org/2000/svg" width="120" height="80">' +
    `<rect width="120" height="80" fill="#f4f1ea"/><rect x="40" y="20" width="40" height="40" fill="#2b4a8c"/></svg>`;
  // The raw pixels must have four channels, because the band below is cut by byte offset and the
  // second sharp call reads the buffer as RGBA.
  const png = await sharp(Buffer.from(svg))
    .ensureAlpha()
    .raw()
    .toBuffer({ resolveWithObject: true });
  if (transparentBand) {
    // Clears the alpha byte of the first 120 × 6 = 720 pixels, which are rows 0 to 5. The dark
    // square starts at row 20 and stays opaque.
    for (let i = 0; i < 120 * 6; i++) png.data[i * 4 + 3] = 0;
  }
  return new Uint8Array(
    await sharp(png.data, { raw: { width: 120, height: 80, channels: 4 } })
      .png()
      .toBuffer(),
  );
}

interface Dialog {
  readonly title: string;
  readonly until: Promise<void>;
  readonly onCancel: () => void;
  closed: boolean;
}

interface Setup {
  readonly rig: ScreenRig;
  readonly flow: MagicCutFlow;
  readonly dialogs: Dialog[];
  readonly nudges: string[];
  readonly files: MemoryFileStore;
  readonly signals: AbortSignal[];
}

/**
 * The timers reach only the MagicApi, for its time limit. The overrides are spread last, so a test
 * can replace any dependency of the flow, the service call included.
 */
async function setup(
  options: { transparent?: boolean; timers?: ManualTimers; over?: Partial<MagicCutFlowDeps> } = {},
): Promise<Setup> {
  const rig = await photoRig(await photo(options.transparent));
  await started(rig);
  const files = rig.files;
  const api = new MagicApi(
    createHttpClient({ connectProbe: nodeConnectProbe }),
    service.baseUrl,
    files,
    options.timers,
  );
  const dialogs: Dialog[] = [];
  const nudges: string[] = [];
  const signals: AbortSignal[] = [];
  // Both clocks share this counter, which makes runs repeatable. A run that calls the service once
  // starts at 1005, names its file bg_removal_1005, which moves the counter to 1006, and reads
  // 1011 at success: a duration of 6.
  let now = 1_000;
  const flow = new MagicCutFlow({
    removeBackground: (path, cancel) => {
      // Keeps the signal of each service call, so a test can see whether it was aborted and
      // whether a retry got another one.
      signals.push(cancel);
      return api.removeBackground(path, cancel);
    },
    files,
    upload: (png) =>
      backgroundRemovalUpload(
        { codec: rig.codec, compressor: new WasmImageCompressor(files) },
        png,
      ),
    removeFaintLeftovers: (png) => removeFaintLeftovers({ codec: rig.codec, workers }, png),
    showDialog: (title, until, onCancel) => {
      const dialog: Dialog = { title, until, onCancel, closed: false };
      // The flag is set in a promise callback, so it turns true a moment after the flow completes
      // the dialog's promise, not in the same step.
      void until.then(() => (dialog.closed = true));
      dialogs.push(dialog);
    },
    now: () => now++,
    monotonic: () => (now += 5),
    showNudge: () => void nudges.push('show'),
    hideNudge: () => void nudges.push('hide'),
    ...options.over,
  });
  return { rig, flow, dialogs, nudges, files, signals };
}

const events = (rig: ScreenRig, name: string) => rig.events.filter(([n]) => n === name);
/**
 * The rig also records events of the editor itself. Filtering by prefix lets the tests compare the
 * exact order of this flow's events.
 */
const cutEvents = (rig: ScreenRig) =>
  rig.events.map(([n]) => n).filter((n) => n.startsWith('MagicCut'));
/**
 * Polls every 5 ms for up to 2000 turns, at least 10 s in all. The closing expectation turns a
 * condition that never came true into a failure at this point.
 */
const until = async (test: () => boolean) => {
  for (let i = 0; i < 2000 && !test(); i++) await new Promise((r) => setTimeout(r, 5));
  expect(test()).toBe(true);
};
const leftFiles = (files: MemoryFileStore) => files.list('/tmp');

async function alphaAt(bytes: Uint8Array, x: number, y: number) {
  const { data, info } = await sharp(bytes).raw().toBuffer({ resolveWithObject: true });
  // Pixels lie row by row, and alpha is the fourth byte. The image must have four channels: with
  // three, the offset would land on the first byte of the next pixel.
  return data[(y * info.width + x) * info.channels + 3];
}

describe('removing the background', () => {
  it('puts the cut-out in as one undoable step, specks cleared, and offers the nudge', async () => {
    const { rig, flow, dialogs, nudges, files } = await setup();
    const before = rig.ctx.editor.state.sourceBytes!;
    await flow.run(rig.controller);
    expect(dialogs.map((d) => d.title)).toEqual(['Remove background']);
    expect(dialogs[0]!.closed).toBe(true);
    expect(cutEvents(rig)).toEqual(['MagicCutStarted', 'MagicCutSuccess']);
    expect(events(rig, 'MagicCutSuccess')[0]![1]).toMatchObject({ durationMs: expect.any(Number) });
    // The run hides an earlier nudge as it starts and shows a new one only after replacePhoto has
    // answered true.
    expect(nudges).toEqual(['hide', 'show']);
    const undo = rig.ctx.history.state.undoStack;
    expect(undo).toHaveLength(1);
    expect((undo[0] as EditorSnapshot).description).toBe('Remove background');
    const cut = rig.ctx.editor.state.sourceBytes!;
    expect(cut).not.toBe(before);
    // The ground is gone, the square stays, the service's faint specks are cleared.
    expect(await alphaAt(cut, 2, 2)).toBe(0);
    // The square spans x 40 to 79 and y 20 to 59, so (60, 40) lies well inside it and (2, 2) lies
    // in the ground.
    expect(await alphaAt(cut, 60, 40)).toBe(255);
    const [sx, sy] = speckPositions(120, 80)[0]!;
    expect(await alphaAt(cut, sx, sy)).toBe(0);
    expect(service.uploads.map((u) => [u.name, u.format])).toEqual([['image.jpg', 'jpeg']]);
    expect(await leftFiles(files)).toEqual([]);
    expect(rig.controller.state.busy).toBe(false);
    rig.ctx.editor.undo();
    // Undo brings back the very same byte array, not merely equal bytes.
    expect(rig.ctx.editor.state.sourceBytes).toBe(before);
  });

  it('sends a photo with transparent pixels as the PNG itself', async () => {
    const { rig, flow } = await setup({ transparent: true });
    await flow.run(rig.controller);
    // The upload is called image.jpg in both cases, so the format is what tells them apart. A JPEG
    // has no alpha channel and would lose the clear band.
    expect(service.uploads.map((u) => [u.name, u.format])).toEqual([['image.jpg', 'png']]);
  });

  it('Cancel mid-upload aborts the request, logs once, shows nothing, and a new run can start', async () => {
    service.controls.fault('POST', '/remove-background', { hang: true });
    const { rig, flow, dialogs, signals, files } = await setup();
    const before = rig.ctx.editor.state.sourceBytes;
    const run = flow.run(rig.controller);
    // The upload has reached the service (which holds it) before the user cancels.
    await until(() => service.controls.requestsTo('POST', '/remove-background').length === 1);
    // Cancelling works synchronously: it makes the run stale, aborts the request, completes the
    // dialog's promise, logs and clears busy. That is why the signal and busy can be checked
    // before the run itself has ended.
    dialogs[0]!.onCancel();
    expect(signals[0]!.aborted).toBe(true);
    // The closed flag may lag behind the promise, so the promise is awaited when the flag is not
    // set yet.
    expect(dialogs[0]!.closed || (await dialogs[0]!.until.then(() => true))).toBe(true);
    expect(rig.controller.state.busy).toBe(false);
    await run;
    // The aborted request still ends in the catch block of the run, but the raised work generation
    // keeps it from logging a failure or showing a message.
    expect(cutEvents(rig)).toEqual(['MagicCutStarted', 'MagicCutCancelled']);
    expect(rig.own).toEqual([]);
    expect(rig.ctx.editor.state.sourceBytes).toBe(before);
    expect(await leftFiles(files)).toEqual([]);
    await flow.run(rig.controller);
    // Skips the two events of the cancelled run.
    expect(cutEvents(rig).slice(2)).toEqual(['MagicCutStarted', 'MagicCutSuccess']);
  });

  it('drops an answer that arrives after Cancel', async () => {
    service.controls.fault('POST', '/remove-background', { delayMs: 150 });
    // The override is needed before setup returns, while this MagicApi needs the rig's files that
    // setup returns. The holder is filled in between, before the run starts.
    const late: { api?: MagicApi } = {};
    let called = false;
    const { rig, flow, dialogs } = await setup({
      over: {
        // A service call that does not hear the cancel: its answer still comes.
        removeBackground: (path) => {
          called = true;
          return late.api!.removeBackground(path, null);
        },
      },
    });
    late.api = new MagicApi(
      createHttpClient({ connectProbe: nodeConnectProbe }),
      service.baseUrl,
      rig.files,
    );
    const before = rig.ctx.editor.state.sourceBytes;
    const run = flow.run(rig.controller);
    await until(() => called);
    dialogs[0]!.onCancel();
    await run;
    // The photo did reach the service, so what keeps the document unchanged is the staleness check
    // after the call, not a request that was never sent.
    expect(service.uploads).toHaveLength(1);
    expect(rig.ctx.editor.state.sourceBytes).toBe(before);
    expect(rig.ctx.history.state.canUndo).toBe(false);
    expect(cutEvents(rig)).toEqual(['MagicCutStarted', 'MagicCutCancelled']);
  });

  it('a 500 reports "server" with Try again, which starts a new run with a new token', async () => {
    service.refuse(500);
    const { rig, flow, signals } = await setup();
    await flow.run(rig.controller);
    expect(events(rig, 'MagicCutFailed')[0]![1]).toMatchObject({
      reason: 'server',
      errorType: 'MagicCutException',
      durationMs: expect.any(Number),
    });
    expect(rig.own).toHaveLength(1);
    const snack = rig.own[0]!;
    expect(snack).toMatchObject({ message: texts.unknownError, duration: 'persistent' });
    expect(snack.action?.label).toBe('Try again');
    // The action does not hand back the promise of the new run, so the test polls for its success
    // event instead.
    snack.action!.onPressed();
    await until(() => events(rig, 'MagicCutSuccess').length === 1);
    expect(signals).toHaveLength(2);
    // An aborted controller cannot be used again, so each run makes its own. Sharing one would let
    // an old cancel stop the retry.
    expect(signals[1]).not.toBe(signals[0]);
  });

  // Answers the editor refuses: another framing, a bomb, nonsense.
  it.each<[string, () => Uint8Array | Promise<Uint8Array>]>([
    [
      'another aspect ratio',
      async () =>
        new Uint8Array(
          await sharp({ create: { width: 50, height: 50, channels: 4, background: '#fff' } })
            .png()
            .toBuffer(),
        ),
    ],
    ['a bomb', () => zeroPng(20_000, 20_000, { bitDepth: 1 })],
    ['undecodable bytes', () => new Uint8Array([1, 2, 3, 4])],
  ])('%s fails as "unknown", the photo unchanged', async (_, body) => {
    // The photo is 3:2, while the first body is 1:1. The second declares 400 million pixels, which
    // would take 1.6 GB as RGBA.
    service.answerWith(await body());
    const { rig, flow, files } = await setup();
    const before = rig.ctx.editor.state.sourceBytes;
    await flow.run(rig.controller);
    // An error that is not a MagicCutException is logged with this reason as well.
    expect(events(rig, 'MagicCutFailed')[0]![1]).toMatchObject({ reason: 'unknown' });
    expect(rig.own.map((m) => m.message)).toEqual([texts.unknownError]);
    expect(rig.ctx.editor.state.sourceBytes).toBe(before);
    expect(await leftFiles(files)).toEqual([]);
  });

  it('closing the editor mid-run closes the dialog, aborts the request and reports nothing more', async () => {
    service.controls.fault('POST', '/remove-background', { hang: true });
    const { rig, flow, dialogs, signals } = await setup();
    const run = flow.run(rig.controller);
    await until(() => service.controls.requestsTo('POST', '/remove-background').length === 1);
    // Closing runs the hook that the flow registered at the start of the run, which aborts the
    // request and completes the dialog's promise.
    rig.controller.close();
    await dialogs[0]!.until;
    expect(signals[0]!.aborted).toBe(true);
    await run;
    // There is no cancelled event, because only the dialog's Cancel logs one, and no failure,
    // because the screen is no longer open when the request ends.
    expect(cutEvents(rig)).toEqual(['MagicCutStarted']);
    expect(rig.own).toEqual([]);
  });

  it('a request that outlasts the client’s 30 s gives "timedOut" and the network message', async () => {
    service.controls.fault('POST', '/remove-background', { hang: true });
    const timers = new ManualTimers();
    const { rig, flow, signals } = await setup({ timers });
    const run = flow.run(rig.controller);
    // The time limit must be armed before the clock moves. Advancing earlier would pass over a
    // timer that does not exist yet, and the held request would never end.
    await until(() => signals.length === 1 && timers.pending > 0);
    timers.advance(30_000);
    await run;
    expect(events(rig, 'MagicCutFailed')[0]![1]).toMatchObject({ reason: 'timedOut' });
    expect(rig.own.map((m) => m.message)).toEqual([texts.networkError]);
  });

  it('picks the message by the reason’s name', () => {
    const reasons: [MagicCutErrorReason, string][] = [
      ['timedOut', texts.networkError],
      ['network', texts.networkError],
      ['server', texts.unknownError],
      ['unknown', texts.unknownError],
      ['empty', texts.unknownError],
    ];
    for (const [reason, message] of reasons) {
      expect(magicCutErrorMessage(texts, new MagicCutException('x', reason))).toBe(message);
    }
    // An error from outside the service client carries no reason and gets the general message.
    expect(magicCutErrorMessage(texts, new Error('x'))).toBe(texts.unknownError);
  });
});
