import { afterAll, beforeAll, beforeEach, expect } from 'vitest';
import { CommunityApiException, type CommunityApi } from '@/vemblor_api';
import { openCommunityRig, type CommunityRig } from './community_rig';
import type { LoggedRequest } from './servers/local_backend';

/** What a test of the community client starts from. */
export interface CommunityApiTestState {
  readonly rig: CommunityRig;
  readonly api: CommunityApi;
  /** A pack of the owner with three stickers and the friend as a member. */
  readonly pack: string;
  /** A new idempotency key per test: the service replays a key's first answer. */
  readonly key: string;
}

/**
 * Opens one community client over the local backend for the test file and, before each test,
 * signs the owner in, seeds a fresh pack, clears the log and the faults, and hands the state
 * to `onEach`.
 */
export function withCommunityApiRig(onEach: (state: CommunityApiTestState) => void): void {
  let rig: CommunityRig | null = null;
  let keys = 0;
  beforeAll(async () => {
    rig = await openCommunityRig();
  });
  afterAll(() => rig?.close());
  beforeEach(async () => {
    const r = rig!;
    const key = `00000000-0000-4000-8000-${String(++keys).padStart(12, '0')}`;
    r.as(r.owner);
    r.community.script.operationPolls = 0;
    const pack = await r.seedPack({ stickers: 3, members: [r.friend] });
    r.backend.controls.clearLog();
    r.backend.controls.clearFaults();
    onEach({ rig: r, api: r.api, pack, key });
  });
}

/** The failure `p` settles with; a success fails the test. */
export async function rejection(p: Promise<unknown>): Promise<unknown> {
  return p.then(
    () => {
      throw new Error('expected a failure');
    },
    (e: unknown) => e,
  );
}

/** The community error `p` fails with. */
export async function apiError(p: Promise<unknown>): Promise<CommunityApiException> {
  const e = await rejection(p);
  expect(e).toBeInstanceOf(CommunityApiException);
  return e as CommunityApiException;
}

/** The header names of the client's own headers, in the order they were sent. */
export function ownHeaderOrder(r: LoggedRequest): string[] {
  const own = ['x-vemblor-app-build', 'authorization', 'idempotency-key', 'content-type'];
  return r.headerOrder.filter((h) => own.includes(h));
}

/** A pack as the service lists it. */
export function packJson(): Record<string, unknown> {
  return {
    pack_id: 'p1',
    title: 'T',
    owner_id: 'u1',
    role: 'member',
    community_enabled: true,
    public_share_enabled: false,
    member_count: 2,
    member_cap: 50,
    sticker_count: 1,
    sticker_cap: 120,
    revision: 3,
  };
}

/** A sticker as the service lists it. */
export function stickerJson(): Record<string, unknown> {
  return {
    sticker_id: 's1',
    emoji: '🙂',
    order: 0,
    media_type: 'static',
    is_video: false,
    is_animated: false,
    sha256: 'ab',
    media_url: 'http://x/y',
  };
}
