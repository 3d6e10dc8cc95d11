import { BehaviorSubject, Subject } from 'rxjs';
import type { StickerUploadErrorType } from '@/data/sticker_upload_error_type';
import type { MarketSubmission } from '@/vemblor_api/models/market_models';
import { S } from '@/vemblor/generated/l10n';
import {
  packRow,
  stickerRow,
} from '@/vemblor/feature/common/packs/detailed/testing/pack_page_harness';
import type { TelegramExportAction } from '@/vemblor/feature/common/packs/telegram_export_state';
import type { CommunityUploadSummary } from '@/vemblor/service/community/community_uploads';
import { PackModel } from '@/vemblor/service/repositories/pack_model';
import { Session } from '@/vemblor/service/session_manager/session_manager';
import type { Sticker, StickerPackData } from '@/vemblor/service/storage/db/db_models';
import { RecordingAnalytics } from '@/vemblor/service/use_cases/testing/store_fixture';
import { MyPackDetailedController, type MyPackDetailedDeps } from '../my_pack_detailed_controller';

// The page controller of one own pack over stand-ins, shared by the tests of its parts: the
// page's state and actions, its not-shared markers, and its way to Telegram.

/** The per-sticker lists of an upload pass, which these cases do not read. */
export const NO_IDS = { uploadedIds: [], failedIds: [], rejectedIds: [], errors: new Map() };

/**
 * Shared by all cases of a test file; setUp adds to it and disposePages empties it.
 */
const live: MyPackDetailedController[] = [];

/** Disposes the controllers the cases made (each test file runs it after each case). */
export function disposePages(): void {
  // splice(0) empties the list and returns what it held, so a second run finds nothing and no
  // controller is disposed twice.
  live.splice(0).forEach((c) => c.dispose());
}

export interface PageOptions {
  loggedIn?: boolean;
  /**
   * Left out it becomes 42, while null is passed on as null; setUp therefore compares with
   * undefined instead of using ??.
   */
  telegramUserId?: number | null;
  submission?: () => Promise<MarketSubmission | null>;
  notShared?: () => Promise<{ stickerId: number; reason: string }[]>;
  upload?: () => Promise<CommunityUploadSummary>;
  created?: boolean;
  sending?: (TelegramExportAction | null)[];
  exportDialog?: boolean[];
  deleted?: ('uploadAgain' | 'deleteFromVemblor' | null)[];
  sheet?: string;
  inFlight?: number;
  launched?: boolean;
  deleteConfirmed?: boolean;
  recreate?: () => Promise<void>;
  exportEnabled?: boolean;
  deleteFails?: boolean;
  syncCommunityPack?: (serverPackId: string) => Promise<unknown>;
}

/** A pack of id 7, with one sticker unless told otherwise. */
export function model(pack: Partial<StickerPackData> = {}, stickers: Sticker[] = [stickerRow()]) {
  // The overrides come after the id and can replace it, but setUp still constructs its controller
  // for pack 7.
  return new PackModel(packRow({ id: 7, ...pack }), stickers);
}

/** A page controller for pack 7 over stand-ins that write what they were asked into `calls`. */
export function setUp(first: PackModel | null, o: PageOptions = {}) {
  const analytics = new RecordingAnalytics();
  // Replays its current value, so a subscriber gets `first` at once, including a null.
  const pack = new BehaviorSubject<PackModel | null>(first);
  // A plain Subject replays nothing: errors emitted before the controller subscribes are lost.
  const errors = new Subject<ReadonlyMap<string, StickerUploadErrorType>>();
  const calls: string[] = [];
  const call = (name: string) => () => void calls.push(name);
  // Copied because the dialogs below take answers off the front with shift; the arrays in the
  // case's options stay as they were.
  const sending = [...(o.sending ?? [])];
  const exportDialog = [...(o.exportDialog ?? [])];
  const deleted = [...(o.deleted ?? [])];
  const d: MyPackDetailedDeps = {
    base: {
      analytics,
      router: {
        showLoginBottomSheet: async () => (calls.push('loginSheet'), true),
        currentLocation: '/my_packs/1',
        isLoadingDialogOpen: false,
      },
      session: { isLoggedIn: () => o.loggedIn ?? true },
      timers: { delay: async () => undefined },
      launchTelegramUrl: async (url) => (calls.push(`launch ${url}`), o.launched ?? true),
    },
    router: {
      // Resolves to the `extra` it was given, which becomes the result of the push.
      push: async (location: string, extra?: unknown) => (
        calls.push(`push ${location}`),
        extra as never
      ),
      pop: call('pop'),
      showErrorDialog: async (e) => void calls.push(`errorDialog ${e?.body ?? String(e?.error)}`),
      showModalGenericError: call('genericError'),
    },
    confirmPackDelete: async () => (calls.push('confirmDelete'), o.deleteConfirmed ?? true),
    session: {
      session: new Session({
        userId: 'u1',
        telegramUserId: o.telegramUserId === undefined ? 42 : o.telegramUserId,
      }),
    },
    funnel: { logStep: (step) => void calls.push(`funnel ${step}`) },
    localPack: pack,
    stickerErrors: errors,
    getSubmission: o.submission ?? (async () => null),
    syncCommunityPack: o.syncCommunityPack ?? (async (id) => calls.push(`sync ${id}`)),
    community: {
      notSharedStickers: o.notShared ?? (async () => []),
      retryNotShared: async () => {
        calls.push('retryNotShared');
        return { uploaded: 0, failed: 0, rejected: 0, ...NO_IDS, lastError: null };
      },
      uploadPending:
        o.upload ??
        (async () => ({ uploaded: 1, failed: 0, rejected: 0, ...NO_IDS, lastError: null })),
    },
    communityErrorText: (e) => `community error ${e?.code}`,
    communityActions: {
      showTelegramExport: async (id) => void calls.push(`communityExport ${id}`),
    },
    // Read from the options on each call, so a case may change this one after set-up; the queues
    // and the functions are taken once.
    communityTelegramExportEnabled: () => o.exportEnabled ?? false,
    incoming: { of: () => o.inFlight ?? 0 },
    sync: { retryTelegramExport: async (s) => void calls.push(`retry ${s.id}`) },
    telegramConnect: {
      connectTelegram: async (opt) => void calls.push(`connect ${opt?.publishPackDbId}`),
    },
    dialogs: {
      // With exportDialog [true] the first dialog answers true and each later one false, as if
      // dismissed.
      showExportDialog: async (action) => (
        calls.push(`dialog ${action}`),
        exportDialog.shift() ?? false
      ),
      showSendingDialog: async (afterLink, id) => (
        calls.push(`sending ${afterLink} ${id}`),
        sending.shift() ?? null
      ),
      showDeletedSetDialog: async () => (calls.push('deletedDialog'), deleted.shift() ?? null),
    },
    showNotSharedSheet: async (text) => (calls.push(`sheet ${text}`), o.sheet),
    createSticker: {
      execute: async (opt) => (
        calls.push(`create ${JSON.stringify(opt ?? {})}`),
        o.created ?? false
      ),
    },
    deleteSticker: async (s) => {
      // Thrown before the push, so a failed deletion leaves no "delete" entry in `calls`.
      if (o.deleteFails) throw new Error('disk');
      calls.push(`delete ${s.id}`);
    },
    deletePack: async () => void calls.push('deletePack'),
    recreateTelegramPack: o.recreate ?? (async (id) => void calls.push(`recreate ${id}`)),
    clearTelegramSetState: async (id) => calls.push(`clearSetState ${id}`),
    setTelegramExportPendingForPack: async (id) => calls.push(`pending ${id}`),
    // A fixed clock keeps times that derive from it the same on each run.
    now: () => 1000,
    texts: () => new S(),
  };
  // Construction already starts loading, so the dependencies must be complete by this point.
  const controller = new MyPackDetailedController(7, d);
  live.push(controller);
  // Evaluated when called, so it also shows events logged after setUp returned.
  const events = () => analytics.events.map((e) => [e.name, e.params] as const);
  return { controller, pack, errors, calls, analytics, events };
}

/** Lets the start-up load (after construction) finish. */
export const settled = () => new Promise((r) => setTimeout(r, 0));
