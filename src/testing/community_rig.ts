import { nodeConnectProbe } from '@/vemblor_api/http/node_connect_probe';
import { type TimeLimits, createBaseClient, DioCommunityApi } from '@/vemblor_api';
import { stickerStoragePath } from '@/vemblor/service/storage/cloud/firebase_sticker_storage';
import { RIG_PACKAGE } from './backend_rig';
import {
  startLocalBackend,
  type CommunityService,
  type LocalBackend,
  type LocalBackendOptions,
  type StickerDoc,
  type TestUser,
} from './servers/local_backend';

/** A file the community service takes as a WebP still: its magic and some distinct bytes. */
export function webpBytes(seed: string | number, size = 64): Uint8Array {
  const out = new Uint8Array(Math.max(size, 16));
  out.set(new TextEncoder().encode('RIFF'), 0);
  new DataView(out.buffer).setUint32(4, out.length - 8, true);
  out.set(new TextEncoder().encode('WEBP'), 8);
  const tail = new TextEncoder().encode(`VP8L${String(seed)}`);
  out.set(tail.subarray(0, out.length - 12), 12);
  return out;
}

export const webmBytes = (seed: string | number) =>
  new Uint8Array([0x1a, 0x45, 0xdf, 0xa3, ...new TextEncoder().encode(`webm${seed}`)]);

export const tgsBytes = (seed: string | number) =>
  new Uint8Array([0x1f, 0x8b, 0x08, 0x00, ...new TextEncoder().encode(`tgs${seed}`)]);

/** A person of the rig: a backend account whose token the rig's clients can carry. */
export interface RigPerson {
  readonly user: TestUser;
  readonly uid: string;
}

/**
 * The local backend with community clients over real HTTP: `api` carries whoever `as` made
 * current (or nobody after `signOut`), like the app's client follows its sign-in.
 */
export interface CommunityRig {
  readonly backend: LocalBackend;
  readonly community: CommunityService;
  readonly baseUrl: string;
  readonly api: DioCommunityApi;
  /** The first account, signed in at the start. */
  readonly owner: RigPerson;
  /** A second account. */
  readonly friend: RigPerson;
  as(person: RigPerson | null): void;
  signOut(): void;
  /** The token the rig's clients carry now; null when signed out. */
  token(): string | null;
  /** A new client over the same backend (another process of the app), with its own token. */
  newApi(options?: {
    token?: () => string | null;
    enableReceiveMs?: number;
    limits?: TimeLimits;
  }): DioCommunityApi;
  /** A community pack of `owner` with `stickers` WebP stickers made directly on the server. */
  seedPack(args?: {
    owner?: RigPerson;
    title?: string;
    stickers?: number;
    members?: readonly RigPerson[];
  }): Promise<string>;
  /**
   * An own pack of `owner` as cloud sync stores it on the backend (not yet a community pack):
   * `stickers` stickers with their files in Storage, then `withoutFile` whose file is missing.
   */
  seedOwnPack(args?: {
    owner?: RigPerson;
    title?: string;
    stickers?: number;
    withoutFile?: number;
  }): Promise<{ packId: string; files: Uint8Array[]; paths: string[] }>;
  close(): Promise<void>;
}

export async function openCommunityRig(
  options: LocalBackendOptions & { limits?: TimeLimits } = {},
): Promise<CommunityRig> {
  const backend = await startLocalBackend(options);
  const person = (id: number, name: string): RigPerson => {
    const user = backend.signIn({ id, name });
    return { user, uid: user.uid };
  };
  const owner = person(1000001, 'Owner');
  const friend = person(1000002, 'Friend');
  let token: string | null = owner.user.idToken;
  const newApi = (
    o: { token?: () => string | null; enableReceiveMs?: number; limits?: TimeLimits } = {},
  ) =>
    new DioCommunityApi({
      // Each client has an HTTP client of its own, as the app's has.
      http: createBaseClient(
        { packageInfo: () => RIG_PACKAGE, localeName: () => 'de_DE' },
        { connectProbe: nodeConnectProbe, limits: o.limits ?? options.limits },
      ),
      baseUrl: backend.baseUrl,
      idToken: async () => (o.token ? o.token() : token),
      appBuild: RIG_PACKAGE.buildNumber,
      enableReceiveMs: o.enableReceiveMs,
    });
  const community = backend.community;
  return {
    backend,
    community,
    baseUrl: backend.baseUrl,
    api: newApi(),
    owner,
    friend,
    as(p) {
      token = p === null ? null : p.user.idToken;
    },
    signOut() {
      token = null;
    },
    token: () => token,
    newApi,
    async seedPack(args = {}) {
      const who = args.owner ?? owner;
      const pack = community.createPack({ ownerId: who.uid, title: args.title ?? 'Seeded' });
      for (const m of args.members ?? []) pack.members.push(m.uid);
      for (let i = 0; i < (args.stickers ?? 0); i++) {
        await community.addSticker(pack, {
          bytes: webpBytes(`${pack.pack_id}-${i}`),
          contentType: 'image/webp',
          emoji: '🙂',
          createdBy: who.uid,
          touch: false,
        });
      }
      community.touch(pack);
      return pack.pack_id;
    },
    async seedOwnPack(args = {}) {
      const who = args.owner ?? owner;
      const packId = backend.store.nextId('p');
      const stickers: Record<string, StickerDoc> = {};
      const files: Uint8Array[] = [];
      const paths: string[] = [];
      const count = (args.stickers ?? 2) + (args.withoutFile ?? 0);
      for (let i = 0; i < count; i++) {
        const bytes = webpBytes(`${packId}-own-${i}`);
        const path = await stickerStoragePath(bytes, 'webp', who.uid);
        if (i < (args.stickers ?? 2)) {
          await backend.store.putObject(OWN_BUCKET, path, bytes, 'image/webp');
          files.push(bytes);
        }
        paths.push(path);
        stickers[backend.store.nextId('s')] = {
          storage: { kind: 'firebase', bucket: OWN_BUCKET, path },
          media_type: 'static',
          is_animated: false,
          emoji: '😀',
          created_by: who.uid,
          order: i,
        };
      }
      backend.store.data.packs[packId] = {
        owner: who.uid,
        editors: [],
        community_mode: 'legacy',
        community_write_locked: false,
        lifecycle: 'active',
        title: args.title ?? 'Own pack',
        is_video: false,
        visibility: 'private',
        stickers,
      };
      return { packId, files, paths };
    },
    close: () => backend.close(),
  };
}

/** The bucket the backend app's Storage keeps own sticker files in. */
const OWN_BUCKET = 'ludrimax.local';
