import sharp from 'sharp';
import { afterEach, beforeAll, beforeEach } from 'vitest';
import type { TimeLimits } from '@/vemblor_api';
import { nodeConnectProbe } from '@/vemblor_api/http/node_connect_probe';
import { startAiStickersService, type AiStickersService } from '@/testing/servers/ai_stickers';
import {
  ManualBackendClock,
  startLocalBackend,
  type LocalBackend,
} from '@/testing/servers/local_backend';
import { ManualTimers } from '@/testing/manual_timers';
import {
  AI_CALL_LIMITS,
  AI_STICKERS_LIMITS,
  AiStickersApi,
  createAiStickersClient,
  type AiCallLimits,
} from '../ai_stickers_api';
import type { AiStage } from '../../models/ai_stickers_models';

export const STICKERS = '/v1/stickers';
export const SEARCH = '/v1/search-stickers';

/** What one test of the AI stickers client stands on. */
export interface AiStickersWorld {
  readonly backend: LocalBackend;
  readonly service: AiStickersService;
  /** The service's clock, which the test moves. */
  readonly clock: ManualBackendClock;
  /** A face-sized photo to make stickers of. */
  readonly photo: Uint8Array;
  /** The test's signed-in user's token. */
  readonly token: string;
}

/**
 * The AI stickers client's tests, for the test file that calls it (at its top level): each test
 * gets a local backend and an AI service of its own that trusts it, handed to `started` before
 * the test runs and closed after it. The client sends what `token` answers at each call, the
 * signed-in user's token unless given, so that a test can sign out or forge one.
 */
export function aiStickersSuite(options: {
  readonly started: (world: AiStickersWorld) => void;
  readonly token?: () => string | null;
}) {
  let photo: Uint8Array;
  beforeAll(async () => {
    // A face-sized picture: a light background with a dark disc in the middle.
    photo = new Uint8Array(
      await sharp(
        Buffer.from(
          '<svg xmlns="http://www.w3.org/2000/svg" width="640" height="480">' +
            '<rect width="640" height="480" fill="#e8f0ff"/><circle cx="320" cy="240" r="150" fill="#a0522d"/></svg>',
        ),
      )
        .jpeg()
        .toBuffer(),
    );
  });

  let world: AiStickersWorld | null = null;
  beforeEach(async () => {
    const backend = await startLocalBackend();
    const clock = new ManualBackendClock();
    const service = await startAiStickersService({ identity: backend.identity, clock });
    world = { backend, service, clock, photo, token: backend.signIn().idToken };
    options.started(world);
  });
  afterEach(async () => {
    await world?.service.close();
    await world?.backend.close();
    world = null;
  });

  const current = () => {
    if (world === null) throw new Error('no AI service outside a test');
    return world;
  };
  const token = options.token ?? (() => current().token);

  /**
   * A client with the app's limits unless given others: a test of a call that gets no answer
   * shortens the limit that call meets, the others keep a busy machine's room.
   */
  function client(
    options: {
      timers?: ManualTimers;
      limits?: Partial<TimeLimits>;
      callLimits?: Partial<AiCallLimits>;
      baseUrl?: string;
    } = {},
  ) {
    const timers = options.timers ?? new ManualTimers();
    const api = new AiStickersApi(
      createAiStickersClient({
        connectProbe: nodeConnectProbe,
        limits: { ...AI_STICKERS_LIMITS, ...options.limits },
      }),
      options.baseUrl ?? current().service.baseUrl,
      async () => token(),
      timers,
      { ...AI_CALL_LIMITS, ...options.callLimits },
    );
    return { api, timers };
  }

  /**
   * Starts a generation and waits until the service has it; `reached(stage)` resolves once the
   * caller has heard of that stage.
   */
  async function startMaking(
    api: AiStickersApi,
    options: { caption?: string; look?: string; cancel?: AbortSignal; photo?: Uint8Array } = {},
  ) {
    const { service, photo } = current();
    const stages: AiStage[] = [];
    const heard: { readonly stage: AiStage; readonly resolve: () => void }[] = [];
    const reached = (stage: AiStage) =>
      new Promise<void>((resolve) => {
        if (stages.includes(stage)) resolve();
        else heard.push({ stage, resolve });
      });
    const requestId = AiStickersApi.newRequestId();
    const made = api.make(
      options.cancel ?? null,
      'emotions',
      (s) => {
        stages.push(s);
        for (const h of heard.filter((h) => h.stage === s)) h.resolve();
      },
      options.photo ?? photo,
      requestId,
      { caption: options.caption, look: options.look },
    );
    made.catch(() => undefined);
    // Or the generation's own failure, should it fail before the service holds it.
    await Promise.race([service.held(requestId), made]);
    return { made, stages, requestId, reached };
  }

  return { client, startMaking };
}
