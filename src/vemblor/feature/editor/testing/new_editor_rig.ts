/*
 * Builds a NewEditorController for tests on top of the shared editor rig, with recorders and
 * scripted answers in place of its surroundings. What the controller shows, logs or closes lands
 * in arrays and a counter that the returned rig shares by reference. Frame callbacks are queued,
 * not run, so the test decides when a frame passes. The usual order is to build a rig, put the
 * source file in its store, await the start helper and then act on the controller.
 */
import { MemoryFileStore } from '@/platform/files/memory_file_store';
import type { ImageCodec } from '@/platform/image/image_types';
import type { TextInputDialogOptions } from '@/sticker_editor';
import { editorRig, solidPng, type EditorRig } from '@/sticker_editor/testing/editor_rig';
import { FakeImageCompressor } from '@/testing/fake_image_compressor';
import type { SnackBarMessage } from '@/ui_kit';
import { S } from '@/vemblor/generated/l10n';
import type { AnalyticsEventName } from '@/vemblor/service/analytics/analytics_events';
import { StickerSource } from '@/vemblor/service/sticker_source/sticker_source';
import { StickerSourceLoader } from '@/vemblor/service/sticker_source/sticker_source_loader';
import { EditorAssignment } from '../models/editor_assignment';
import { EditorMeasurement } from '../models/editor_measurement';
import {
  NewEditorController,
  type NewEditorDeps,
} from '../ui/screens/new_editor/new_editor_controller';
import { readableImageBytes } from '../utils/readable_image';

/**
 * Loaded once while the module is evaluated, so the controller's texts function can answer
 * synchronously.
 */
const texts = await S.load('en');

export interface ScreenRig extends EditorRig {
  readonly controller: NewEditorController;
  readonly measurement: EditorMeasurement;
  readonly files: MemoryFileStore;
  /**
   * Plain and error events alike, as name and parameters; the error and its stack are dropped.
   */
  readonly events: [string, Record<string, unknown>][];
  readonly messages: SnackBarMessage[];
  /** What the screen's own snack-bar host showed. */
  readonly own: SnackBarMessage[];
  /** Results the editor route was closed with. */
  readonly results: unknown[];
  readonly dialogs: TextInputDialogOptions[];
  /**
   * An object and not a bare number, so that increments made after the rig is returned are still
   * seen through it.
   */
  readonly closed: { count: number };
  readonly frames: (() => void)[];
  readonly colours: (number | null)[];
  /** What the next text dialogs answer, in order. */
  readonly answers: (string | null)[];
  frame(): void;
}

/**
 * Entries in extra are spread last and replace the rig's own dependencies; the recorder behind a
 * replaced one then stays empty unless the override fills it.
 */
export async function screenRig(
  source: StickerSource,
  codec?: ImageCodec,
  extra: Partial<NewEditorDeps> = {},
): Promise<ScreenRig> {
  const rig = await editorRig(codec);
  const files = new MemoryFileStore();
  const events: [string, Record<string, unknown>][] = [];
  const messages: SnackBarMessage[] = [];
  const dialogs: TextInputDialogOptions[] = [];
  const frames: (() => void)[] = [];
  const colours: (number | null)[] = [];
  const answers: (string | null)[] = [];
  const closed = { count: 0 };
  const own: SnackBarMessage[] = [];
  const results: unknown[] = [];
  const measurement = new EditorMeasurement({
    analytics: {
      logString: (name: AnalyticsEventName, params = {}) => void events.push([name, params]),
      logError: (name: AnalyticsEventName, _e: unknown, _s: unknown, params = {}) =>
        void events.push([name, params]),
    },
    assignment: new EditorAssignment(false, 'next_parity'),
    crashWatch: null,
    source,
    newId: () => 'visit',
  });
  const loader = new StickerSourceLoader(files, {
    loadFile: () => Promise.reject(new Error('no Telegram here')),
  });
  const controller = new NewEditorController({
    editor: rig.ctx,
    codec: rig.codec,
    measurement,
    source,
    loadSource: (s) => loader.load(s),
    readableImageBytes: (bytes, path) =>
      readableImageBytes(
        { codec: rig.codec, compressor: new FakeImageCompressor(() => null) },
        bytes,
        path,
      ),
    setDecorationColour: async (c) => void colours.push(c),
    showTextInputDialog: async (options) => {
      dialogs.push(options);
      // With answers holding only 'Hi', the first dialog gets 'Hi' and the next one null.
      return answers.shift() ?? null;
    },
    texts: () => texts,
    enclosingMessenger: () => ({
      show: (m) => {
        messages.push(m);
        return { close: () => {} };
      },
      hideCurrent: () => {},
    }),
    closeRoute: () => void closed.count++,
    // Turns false after either way of closing, since both raise the same counter.
    routeActive: () => closed.count === 0,
    afterFrame: (cb) => void frames.push(cb),
    screenWidth: () => 400,
    textDirection: () => 'ltr',
    print: (line) => rig.lines.push(line),
    ownMessenger: () => ({
      show: (m) => {
        own.push(m);
        return { close: () => {} };
      },
      hideCurrent: () => {},
    }),
    closeRouteWith: (result) => {
      results.push(result);
      closed.count++;
    },
    ...extra,
  });
  return {
    ...rig,
    controller,
    measurement,
    files,
    events,
    messages,
    own,
    results,
    dialogs,
    closed,
    frames,
    colours,
    answers,
    // The queue is emptied before its callbacks run, so one that asks for another frame waits for
    // the next call.
    frame: () => frames.splice(0).forEach((f) => f()),
  };
}

/** Starts the screen and waits for its load to end. */
export async function started(rig: ScreenRig): Promise<void> {
  rig.controller.start();
  // Relies on start having queued a frame callback already; with an empty queue the call below
  // throws.
  const load = rig.frames.shift()!;
  load();
  // Ends when the state is loaded, when the route closes, or after 200 waits of 5 ms, about a
  // second; the last case raises no error, so the test has to check the state itself.
  for (let i = 0; i < 200 && !rig.controller.state.loaded && rig.closed.count === 0; i++) {
    await new Promise((r) => setTimeout(r, 5));
  }
}

export const photoAt = '/documents/photo.png';

export async function photoRig(
  bytes?: Uint8Array,
  codec?: ImageCodec,
  extra: Partial<NewEditorDeps> = {},
): Promise<ScreenRig> {
  const rig = await screenRig(StickerSource.localFile(photoAt, false), codec, extra);
  // The store is created inside screenRig, so the photo can only be written afterwards; it has to
  // be there before the screen is started. Without bytes it is a solid 64 by 48 PNG.
  await rig.files.writeBytes(photoAt, bytes ?? (await solidPng(rig.codec, 64, 48)));
  return rig;
}
