/*
 * Checks what an editor visit sends to analytics from opening to its single ending, and how editor
 * results compare and yield their bytes. The visit cases enter through `enterEditorVisit`, so the
 * real measurement runs over a recording logger and EditorOpened is the first event. A visit's
 * events are logged synchronously, while its crash-watch calls pass through a promise queue and
 * need a turn of the event loop before they can be compared.
 */
import { describe, expect, it } from 'vitest';
import { MemoryFileStore } from '@/platform/files/memory_file_store';
import { FakeClock } from '@/testing/fake_clock';
import { StateError } from '@/sticker_editor';
import type { AnalyticsEventName } from '@/vemblor/service/analytics/analytics_events';
import { StickerSource } from '@/vemblor/service/sticker_source/sticker_source';
import { AiSticker } from '@/vemblor_api/models/ai_sticker';
import {
  EditorResultImage,
  editorResultData,
  editorResultsEqual,
  type EditorResultVideo,
} from '@/vemblor/service/use_cases/editor_result';
import { PhotoWontOpenException } from '../utils/readable_image';
import { EditorAssignment } from './editor_assignment';
import { EditorCrashWatch } from './editor_crash_watch';
import { EditorMeasurement } from './editor_measurement';
import { enterEditorVisit } from './editor_visit_entry';

type Logged = [string, Record<string, unknown>];

function analytics() {
  const events: Logged[] = [];
  return {
    events,
    names: () => events.map(([n]) => n),
    logString: (name: AnalyticsEventName, params: Record<string, unknown> = {}) =>
      void events.push([name, { ...params }]),
    // The error's text is written last and would replace an `error` parameter; new Error('busy')
    // is recorded as 'Error: busy'.
    logError: (name: AnalyticsEventName, error: unknown, _s: unknown, params = {}) =>
      void events.push([name, { ...params, error: String(error) }]),
  };
}

/**
 * A real crash watch whose hooks write into one list, so a test can check the order of marker
 * writes and crash keys relative to each other.
 */
function crashWatch() {
  const calls: string[] = [];
  const watch = new EditorCrashWatch({
    setCrashKey: (k, v) => void calls.push(`key ${k}=${String(v)}`),
    didCrashOnPreviousLaunch: async () => false,
    readVisit: () => null,
    writeVisit: (v) => void calls.push(v === null ? 'cleared' : 'stored'),
    log: () => {},
  });
  return { watch, calls };
}

const photo = StickerSource.localFile('/documents/a.jpg', false);

/**
 * The fixed id and the fake clock make attribution and times predictable: elapsed_ms is 0 unless a
 * test advances the clock. The flag is off, which puts these visits in the parity arm.
 */
function visit(source: StickerSource = photo) {
  const a = analytics();
  const w = crashWatch();
  const clock = new FakeClock();
  const tracked: number[] = [];
  const { measurement } = enterEditorVisit(source, {
    capabilities: () => false,
    recordEditorArm: async () => {},
    analytics: a,
    crashWatch: w.watch,
    saveTracker: { track: (id) => void tracked.push(id) },
    newId: () => 'visit-1',
    clock,
  });
  return { a, w, clock, tracked, measurement };
}

/**
 * Holds for a `visit()` started from the default photo; cases with another source override
 * editor_source.
 */
const ATTRIBUTION = {
  editor_arm: 'next_parity',
  editor_session_id: 'visit-1',
  editor_source: 'local_image',
  editor_override: 'automatic',
};

describe('editor visit measurement', () => {
  it.each([
    [true, new EditorAssignment(true, 'next_capabilities')],
    [false, new EditorAssignment(false, 'next_parity')],
    [undefined, new EditorAssignment(false, 'next_parity')],
  ])(
    'the flag %s gives %s, logged on EditorOpened and reported as the user property',
    (flag, want) => {
      const a = analytics();
      const reported: string[] = [];
      const { assignment } = enterEditorVisit(photo, {
        // An unset remote value reads as the in-app default, false.
        capabilities: () => flag ?? false,
        recordEditorArm: async (arm) => void reported.push(arm),
        analytics: a,
        crashWatch: null,
      });
      expect(assignment.equals(want)).toBe(true);
      expect(String(assignment)).toBe(
        `EditorAssignment(capabilities: ${want.capabilities}, arm: ${want.arm})`,
      );
      // No newId is passed here, so the session id is a random UUID and only the arm is matched.
      expect(a.events).toEqual([
        ['EditorOpened', expect.objectContaining({ editor_arm: want.arm })],
      ]);
      expect(reported).toEqual([want.arm]);
    },
  );

  it('opens even when reporting the arm fails at once or later', () => {
    // The first reporter throws before it returns a promise, the second returns a rejected one.
    // The entry needs both its try block and its catch handler to ignore them.
    for (const recordEditorArm of [
      () => {
        throw new Error('no analytics');
      },
      () => Promise.reject(new Error('later')),
    ]) {
      const a = analytics();
      enterEditorVisit(photo, {
        capabilities: () => true,
        recordEditorArm,
        analytics: a,
        crashWatch: null,
      });
      expect(a.names()).toEqual(['EditorOpened']);
    }
  });

  it('a saved visit: opened, each tool once in order of first use, saved with the tools, nothing abandoned', async () => {
    const { a, w, clock, tracked, measurement } = visit();
    // The second 'brush' and 'erase' are already in the set of tools, so five calls give three
    // events.
    for (const tool of ['brush', 'erase', 'brush', 'addText', 'erase']) measurement.toolUsed(tool);
    // After the hand-off 'move' is not counted, and closing the page does not abandon the visit.
    // It stays open until saved() ends it 1234 ms later; the abandoned() after that logs nothing.
    measurement.handOff();
    measurement.toolUsed('move');
    measurement.editorClosed();
    clock.advance(1234);
    measurement.saved('local_pack', 7);
    measurement.abandoned('pack_cancel', 'pack_select');
    expect(a.events).toEqual([
      ['EditorOpened', ATTRIBUTION],
      ['EditorToolUsed', { tool: 'brush', ...ATTRIBUTION }],
      ['EditorToolUsed', { tool: 'erase', ...ATTRIBUTION }],
      ['EditorToolUsed', { tool: 'addText', ...ATTRIBUTION }],
      [
        'EditorSaved',
        {
          elapsed_ms: 1234,
          persistence_target: 'local_pack',
          tools: 'brush,erase,addText',
          ...ATTRIBUTION,
        },
      ],
    ]);
    // Sticker 7 is tracked because an id was given and the target is local_pack.
    expect(tracked).toEqual([7]);
    await Promise.resolve();
    // The timer fires only after the pending promise jobs have run, so the watch's queue has
    // drained by then.
    await new Promise((r) => setTimeout(r, 0));
    // The watch is told of the end twice, by editorClosed() and by saved(), yet clears once: the
    // second call finds no session id to match.
    expect(w.calls).toEqual([
      'stored',
      'key editor_arm=next_parity',
      'key editor_session_id=visit-1',
      'key editor_open=true',
      'cleared',
      'key editor_open=false',
    ]);
  });

  it('a discarded visit is abandoned with "discard" in the edit stage; one left early with "back"', () => {
    const discarded = visit();
    discarded.measurement.toolUsed('brush');
    // Must be set before editorClosed(), which passes the reason on at that moment.
    discarded.measurement.exitReason = 'discard';
    discarded.measurement.editorClosed();
    discarded.measurement.editorClosed();
    // Skips EditorOpened and EditorToolUsed. The second close adds nothing, because the first has
    // ended the visit.
    expect(discarded.a.events.slice(2)).toEqual([
      [
        'EditorAbandoned',
        { elapsed_ms: 0, stage: 'edit', exit_reason: 'discard', tools: 'brush', ...ATTRIBUTION },
      ],
    ]);
    const early = visit();
    early.measurement.editorClosed();
    expect(early.a.events[1]).toEqual([
      'EditorAbandoned',
      { elapsed_ms: 0, stage: 'edit', exit_reason: 'back', tools: '', ...ATTRIBUTION },
    ]);
  });

  it('a load failure ends the visit: EditorFailed with its details, nothing when the page closes', () => {
    const { a, measurement } = visit();
    // A terminal failure marks the visit as ended, so the close that follows logs no
    // EditorAbandoned.
    measurement.failed(new PhotoWontOpenException('png', 47), 'load', true, {
      details: { format: 'png', size_kb: 47 },
    });
    measurement.editorClosed();
    expect(a.events.slice(1)).toEqual([
      [
        'EditorFailed',
        {
          format: 'png',
          size_kb: 47,
          elapsed_ms: 0,
          stage: 'load',
          error_type: 'PhotoWontOpenException',
          terminal: true,
          ...ATTRIBUTION,
        },
      ],
    ]);
  });

  it('a failure in the emoji step keeps the visit going: a later save is still logged', () => {
    const { a, measurement } = visit();
    measurement.failed(new StateError('no emoji'), 'emoji', false);
    measurement.handOff();
    measurement.saved('friendly_pack', 3);
    expect(a.names()).toEqual(['EditorOpened', 'EditorFailed', 'EditorSaved']);
    expect(a.events[1]![1]).toMatchObject({
      stage: 'emoji',
      terminal: false,
      error_type: 'StateError',
    });
  });

  it('attribution keys win over the parameters of the same name', () => {
    const { a, measurement } = visit(StickerSource.telegramFileId('AgAD'));
    // Attribution is spread after the parameters, so 'mine' and 'x' give way to next_parity and
    // telegram_file, while emoji has no counterpart there and passes through.
    measurement.log('SaveSticker', { editor_arm: 'mine', editor_source: 'x', emoji: '🙂' });
    measurement.logError('EditorEditedWhileBusy', new Error('busy'), null, {
      editor_session_id: 'y',
      edit: 'brush',
    });
    expect(a.events.slice(1)).toEqual([
      ['SaveSticker', { ...ATTRIBUTION, editor_source: 'telegram_file', emoji: '🙂' }],
      [
        'EditorEditedWhileBusy',
        { ...ATTRIBUTION, editor_source: 'telegram_file', edit: 'brush', error: 'Error: busy' },
      ],
    ]);
  });

  it.each([
    [StickerSource.localFile('/v.mp4', true), 'local_video'],
    [StickerSource.localFile('/p.png', false), 'local_image'],
    [StickerSource.telegramFileId('AgAD'), 'telegram_file'],
  ])('names the source %s as %s', (source, name) => {
    expect(visit(source).measurement.attribution['editor_source']).toBe(name);
  });
});

describe('editor results', () => {
  // Shared by the images below, since their equality also depends on the measurement. It is built
  // directly, without opened(), so it logs no event.
  const m = new EditorMeasurement({
    analytics: analytics(),
    assignment: new EditorAssignment(false, 'next_parity'),
    crashWatch: null,
    source: null,
  });
  // Each call with `ai` builds a new AiSticker, so two results found equal do not owe it to a
  // shared sticker object.
  const image = (
    bytes: number[],
    emoji = '🙂',
    ai: { requestId: string; index: number } | null = null,
  ) =>
    new EditorResultImage(
      Uint8Array.from(bytes),
      emoji,
      m,
      ai === null ? null : new AiSticker({ label: '', png: Uint8Array.of(), ...ai }),
    );

  it('two image results are equal by bytes, emoji, the same measurement and AI sticker', () => {
    expect(editorResultsEqual(image([1, 2, 3]), image([1, 2, 3]))).toBe(true);
    expect(editorResultsEqual(image([1, 2, 3]), image([1, 2, 4]))).toBe(false);
    expect(editorResultsEqual(image([1]), image([1], '😀'))).toBe(false);
    expect(
      editorResultsEqual(
        image([1], '🙂', { requestId: 'r', index: 1 }),
        image([1], '🙂', { requestId: 'r', index: 1 }),
      ),
    ).toBe(true);
    const other = new EditorResultImage(Uint8Array.of(1), '🙂', visit().measurement);
    expect(editorResultsEqual(image([1]), other)).toBe(false);
  });

  it("data is the image's very bytes, the video file's current bytes, and fails for anything else", async () => {
    const files = new MemoryFileStore();
    const result = image([9, 8]);
    // toBe asks for the same array object, not a copy with equal contents.
    expect(await editorResultData(result, files)).toBe(result.imageBytes);
    const video: EditorResultVideo = {
      kind: 'video',
      file: `${files.temporaryDir}/s.webm`,
      emoji: '🙂',
    };
    // The video result carries only a path, so its bytes are read when asked for: after the second
    // write that is [4, 5], not [1].
    await files.writeBytes(video.file, Uint8Array.of(1));
    await files.writeBytes(video.file, Uint8Array.of(4, 5));
    expect(Array.from(await editorResultData(video, files))).toEqual([4, 5]);
    await expect(editorResultData('x', files)).rejects.toThrow('Unhandled EditorResult type: x');
    await files.delete(video.file);
    await expect(editorResultData(video, files)).rejects.toThrow('Cannot open file');
  });
});
