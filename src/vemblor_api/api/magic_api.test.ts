/*
 * Tests the background removal client in two settings. The first sends a real JPEG over HTTP to a
 * local service and checks the picture, the form and how each kind of failure is classed. The
 * second replaces the transport with a simulated slow one on fake timers, so that the 30-second
 * watchdog can be tested to the millisecond without waiting. Both read the same photo from one
 * in-memory file store filled before the tests.
 */
import axios, { type AxiosAdapter, type AxiosProgressEvent } from 'axios';
import sharp from 'sharp';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { MemoryFileStore } from '@/platform/files/memory_file_store';
import { createHttpClient, STANDARD_LIMITS, timeLimitedAdapter } from '@/vemblor_api';
import { nodeConnectProbe } from '@/vemblor_api/http/node_connect_probe';
import {
  REMOVE_BACKGROUND_ROUTE,
  startBackgroundRemovalService,
  type BackgroundRemovalService,
} from '@/testing/servers/background_removal';
import { MagicApi, MagicCutException, type MagicCutErrorReason } from './magic_api';

/** A Magic Cut failure with this message and reason (its cause is the client's failure). */
const cutFailure = (message: string, reason: MagicCutErrorReason) =>
  expect.objectContaining({ name: 'MagicCutException', message, reason });

const PHOTO_PATH = '/tmp/magic_cut/upload.jpg';

let service: BackgroundRemovalService;
let files: MemoryFileStore;
beforeAll(async () => {
  service = await startBackgroundRemovalService();
  files = new MemoryFileStore();
  // A dark subject on a plain light background, as a JPEG.
  const jpeg = await sharp(
    Buffer.from(
      '<svg xmlns="http://www.w3.org/2000/svg" width="300" height="200">' +
        '<rect width="300" height="200" fill="#f4f1ea"/><rect x="100" y="50" width="100" height="100" fill="#2b4a8c"/></svg>',
    ),
  )
    .jpeg({ quality: 92 })
    .toBuffer();
  await files.writeBytes(PHOTO_PATH, new Uint8Array(jpeg));
});
afterAll(() => service.close());
// Faults are cleared but the request log is not, so tests that count requests compare with a count
// taken at their start.
afterEach(() => service.controls.clearFaults());

/**
 * The default address is evaluated at each call, after beforeAll has set the service. Each call
 * also gets a fresh client.
 */
const magic = (baseUrl = service.baseUrl) =>
  new MagicApi(createHttpClient({ connectProbe: nodeConnectProbe }), baseUrl, files);

describe('MagicApi against the local background-removal service', () => {
  it('sends the photo as the form field "image" and answers it without its background', async () => {
    const png = await magic().removeBackground(PHOTO_PATH, null);
    // Decodes the PNG to raw bytes, four per pixel with alpha last.
    const { data, info } = await sharp(png).raw().toBuffer({ resolveWithObject: true });
    expect([info.width, info.height, info.channels]).toEqual([300, 200, 4]);
    // Rows follow one another without padding. For (150, 100) the index is (100 * 300 + 150) * 4 +
    // 3 = 120603.
    const alphaAt = (x: number, y: number) => data[(y * info.width + x) * 4 + 3];
    // The first two points lie near opposite corners, in the background; the third is the middle
    // of the dark square, which spans 100 to 200 across and 50 to 150 down.
    expect([alphaAt(5, 5), alphaAt(295, 195), alphaAt(150, 100)]).toEqual([0, 0, 255]);
    const sent = service.controls.last();
    expect(sent.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    // The body also holds JPEG bytes that are not valid UTF-8. The decoder replaces those instead
    // of throwing, so the part's header can still be searched.
    expect(new TextDecoder().decode(sent.body)).toContain(
      'Content-Disposition: form-data; name="image"; filename="image.jpg"',
    );
  });

  // The second column prepares the service and runs inside the test, since the service does not
  // exist yet when the table is built.
  it.each<[string, () => void, ReturnType<typeof cutFailure>]>([
    [
      'a 500',
      () => service.refuse(500),
      cutFailure('Magic Cut failed with status code 500', 'server'),
    ],
    [
      'a 200 with an empty body',
      () =>
        service.controls.fault('POST', REMOVE_BACKGROUND_ROUTE, {
          status: 200,
          body: new Uint8Array(0),
        }),
      cutFailure('Magic Cut returned an empty response', 'empty'),
    ],
    [
      'a 2xx other than 200',
      () => service.controls.fault('POST', REMOVE_BACKGROUND_ROUTE, { status: 202, body: 'later' }),
      cutFailure('Magic Cut failed with status code 202', 'server'),
    ],
    [
      'a closed connection',
      () => service.controls.fault('POST', REMOVE_BACKGROUND_ROUTE, { close: true }),
      cutFailure('Magic Cut network failure', 'network'),
    ],
  ])('%s fails with the matching reason', async (_, arrange, expected) => {
    arrange();
    const failure = magic().removeBackground(PHOTO_PATH, null);
    // Both checks await the same promise, so the class and the fields are tested on one failure
    // from one request.
    await expect(failure).rejects.toBeInstanceOf(MagicCutException);
    await expect(failure).rejects.toEqual(expected);
  });

  it('a service that does not listen is a network failure', async () => {
    // Starting a service and closing it gives an address that was just in use but no longer has a
    // listener.
    const gone = await startBackgroundRemovalService();
    await gone.close();
    await expect(magic(gone.baseUrl).removeBackground(PHOTO_PATH, null)).rejects.toMatchObject({
      message: 'Magic Cut network failure',
      reason: 'network',
    });
  });

  it('a cancel by the caller fails with "unknown"', async () => {
    // The delay keeps the answer outstanding long enough for the cancel to arrive first.
    service.controls.fault('POST', REMOVE_BACKGROUND_ROUTE, { delayMs: 2_000 });
    const sent = service.controls.requestsTo('POST', REMOVE_BACKGROUND_ROUTE).length;
    const cancel = new AbortController();
    const failure = magic().removeBackground(PHOTO_PATH, cancel.signal);
    // The caller gives up once the service holds the request, however long it took to come.
    await service.controls.whenRequests('POST', REMOVE_BACKGROUND_ROUTE, sent + 1);
    // The caller's abort leaves the watchdog's timed-out flag false, and a cancelled request has
    // no status, so the reason ends up as 'unknown'.
    cancel.abort();
    await expect(failure).rejects.toEqual(cutFailure('Magic Cut request failed', 'unknown'));
  });

  it('a photo that is not there fails before any request, not as a Magic Cut failure', async () => {
    const before = service.controls.requests.length;
    const failure = magic().removeBackground('/tmp/magic_cut/none.jpg', null);
    await expect(failure).rejects.toThrow('No picture at /tmp/magic_cut/none.jpg');
    // The file is read before the form is built, so its plain Error passes through without being
    // wrapped.
    await expect(failure).rejects.not.toBeInstanceOf(MagicCutException);
    expect(service.controls.requests).toHaveLength(before);
  });
});

/**
 * A transport that sends the body in `uploadMs` (one progress event a second) and answers
 * `answerMs` later, on the test's timers; a cancel stops it.
 */
function slowTransport(uploadMs: number, answerMs: number): AxiosAdapter {
  return (config) =>
    new Promise((resolve, reject) => {
      // Keeps each timer's handle so that a cancel can clear them together.
      const pending: ReturnType<typeof setTimeout>[] = [];
      const seconds = uploadMs / 1000;
      // For an upload of 20,000 ms this sets ticks at 1 to 20 seconds; with 15,000 ms for the
      // answer, the response comes at 35 seconds.
      for (let s = 1; s <= seconds; s++) {
        pending.push(
          setTimeout(() => {
            config.onUploadProgress?.({
              loaded: s,
              total: seconds,
              bytes: 1,
            } as AxiosProgressEvent);
          }, s * 1000),
        );
      }
      pending.push(
        setTimeout(() => {
          // The bytes need only be non-empty to count as a picture; MagicApi does not check that
          // they form a PNG.
          resolve({
            data: new Uint8Array([137, 80, 78, 71]),
            status: 200,
            statusText: 'OK',
            headers: {},
            config,
          });
        }, uploadMs + answerMs),
      );
      // Without clearing the timers here, the tests' final count of pending timers could not be
      // zero after a cancel.
      (config.signal as AbortSignal).addEventListener('abort', () => {
        pending.forEach(clearTimeout);
        reject(new axios.CanceledError());
      });
    });
}

describe('MagicApi watchdog', () => {
  afterEach(() => vi.useRealTimers());

  function overSlowTransport(uploadMs: number, answerMs: number) {
    const client = createHttpClient();
    // The slow transport is wrapped in the per-phase time limits, so these tests run the watchdog
    // together with those limits.
    client.defaults.adapter = timeLimitedAdapter(
      STANDARD_LIMITS,
      null,
      slowTransport(uploadMs, answerMs),
    );
    return new MagicApi(client, 'https://cut.example', files);
  }

  it('an upload of 20 s and an answer after 15 s more, each within its own limit, time out at 30 s', async () => {
    vi.useFakeTimers();
    const failure = overSlowTransport(20_000, 15_000).removeBackground(PHOTO_PATH, null);
    // The expectation is attached before the clock moves, so the rejection already has a handler
    // when it happens.
    const settled = expect(failure).rejects.toEqual(cutFailure('Magic Cut timed out', 'timedOut'));
    await vi.advanceTimersByTimeAsync(29_999);
    let done = false;
    void failure.catch(() => (done = true));
    // Gives the handler above a turn to run, so a failure that had already happened would set done
    // before the check.
    await Promise.resolve();
    expect(done).toBe(false);
    // This millisecond completes 30,000. The answer was due at 35,000, and neither phase had used
    // up its own 30 seconds.
    await vi.advanceTimersByTimeAsync(1);
    await settled;
    expect(vi.getTimerCount()).toBe(0);
  });

  it('an answer within 30 s is taken and the watchdog is stopped', async () => {
    vi.useFakeTimers();
    const done = overSlowTransport(20_000, 9_000).removeBackground(PHOTO_PATH, null);
    // 20 seconds of upload and 9 of waiting make 29, one second inside the limit.
    await vi.advanceTimersByTimeAsync(29_000);
    expect(await done).toEqual(new Uint8Array([137, 80, 78, 71]));
    expect(vi.getTimerCount()).toBe(0);
  });

  it("the caller's cancel is told from the watchdog's, also when the watchdog would fire later", async () => {
    vi.useFakeTimers();
    const cancel = new AbortController();
    const failure = overSlowTransport(20_000, 15_000).removeBackground(PHOTO_PATH, cancel.signal);
    const settled = expect(failure).rejects.toEqual(
      cutFailure('Magic Cut request failed', 'unknown'),
    );
    await vi.advanceTimersByTimeAsync(10_000);
    cancel.abort();
    await settled;
    // Moves the clock to 40 seconds, past the point where the watchdog would have fired, and finds
    // no timer left.
    await vi.advanceTimersByTimeAsync(30_000);
    expect(vi.getTimerCount()).toBe(0);
  });
});
