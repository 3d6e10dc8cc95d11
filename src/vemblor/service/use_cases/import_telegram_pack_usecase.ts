import { parseTelegramPackSlug } from '@/data/telegram/pack_links';
import { PackUnavailable, TelegramClientError } from '@/serverless/telegram_errors';
import { HttpFailure } from '@/vemblor_api/http/http_failure';
import type { PackRemote } from '@/vemblor_api/models/pack_remote';
import { importSlug } from '../repositories/sticker_pack_extensions';
import type { StickerPackDao } from '../storage/db/pack_dao';
import type { StickerDao } from '../storage/db/sticker_dao';
import { mergeTelegramSetIntoPack } from '../synchronization/telegram_set_merge';

/** A local pack was created or restored and filled. */
export class ImportSuccess {
  readonly type = 'ImportSuccess';
  constructor(readonly packId: number) {}
}

/** A live local pack already has this source or this Telegram set name. */
export class ImportAlreadyImported {
  readonly type = 'ImportAlreadyImported';
  constructor(readonly packId: number) {}
}

/** The input is neither a Telegram sticker link nor a set name. */
export class ImportInvalid {
  readonly type = 'ImportInvalid';
}

/** Telegram has no set of that name. */
export class ImportNotFound {
  readonly type = 'ImportNotFound';
}

/** Telegram could not be asked, or another failure. */
export class ImportNetworkError {
  readonly type = 'ImportNetworkError';
}

/** What an import answers; `type` is also its analytics value. */
export type ImportResult =
  ImportSuccess | ImportAlreadyImported | ImportInvalid | ImportNotFound | ImportNetworkError;

/** Reads a Telegram set by name (the Telegram facade's `getPackById`). */
export type SetReader = (setName: string) => Promise<PackRemote>;

type PackDao = Pick<
  StickerPackDao,
  'getPackBySource' | 'getPackByTelegramId' | 'create' | 'restoreImportedPack' | 'getAll'
>;
type Stickers = Pick<StickerDao, 'getStickersInPack' | 'saveStickers' | 'updateIfMark'>;

const SOURCE_PREFIX = 'tg:';

function isHttpClientError(e: unknown): boolean {
  return e instanceof TelegramClientError || e instanceof HttpFailure;
}

function errorText(e: unknown): string {
  if (e instanceof Error) return `${e.message} ${'description' in e ? String(e.description) : ''}`;
  return String(e);
}

/**
 * Adds a Telegram sticker set, named or linked, to the library as a read-only pack with
 * source "tg:" + name, filled with the set's stickers (they stay Telegram files). Failures
 * to read the set become results; database failures reach the caller.
 */
export class ImportTelegramPackUseCase {
  constructor(
    private readonly readSet: SetReader,
    private readonly packs: PackDao,
    private readonly stickers: Stickers,
  ) {}

  async execute(input: string): Promise<ImportResult> {
    const slug = parseTelegramPackSlug(input);
    if (slug === null) return new ImportInvalid();
    const source = SOURCE_PREFIX + slug;
    const bySource = await this.packs.getPackBySource(source);
    if (bySource !== null && !bySource.isDeleted) return new ImportAlreadyImported(bySource.id);
    const bySet = await this.packs.getPackByTelegramId(slug);
    if (bySet !== null && !bySet.isDeleted) return new ImportAlreadyImported(bySet.id);

    let set: PackRemote;
    try {
      set = await this.readSet(slug);
    } catch (e) {
      if (e instanceof PackUnavailable) return new ImportNotFound();
      if (isHttpClientError(e)) return new ImportNetworkError();
      const text = errorText(e);
      if (text.includes('STICKERSET_INVALID') || text.includes('not found')) {
        return new ImportNotFound();
      }
      return new ImportNetworkError();
    }

    const isVideo = set.stickers.some((s) => s.isVideo);
    let packId: number;
    if (bySource !== null) {
      // The pack the user removed comes back, rather than a second one.
      packId = bySource.id;
      await this.packs.restoreImportedPack(packId, isVideo, source, set.packId, set.packTitle);
    } else {
      packId = await this.packs.create(source, set.packTitle, { telegramId: set.packId, isVideo });
    }
    await mergeTelegramSetIntoPack(packId, set.stickers, this.stickers);
    return new ImportSuccess(packId);
  }
}

/**
 * Brings the user's imports in step with the backend after sign-in: every imported set on
 * the phone is registered there, then every set the backend lists is imported here (one
 * after another; sets already on the phone change nothing). A failure ends it and reaches
 * the caller.
 */
export async function reconcileImportedPacks(
  registerImport: (setName: string) => Promise<void>,
  readSet: SetReader,
  listImports: () => Promise<readonly string[]>,
  packs: PackDao,
  stickers: Stickers,
): Promise<void> {
  const slugs = new Set<string>();
  for (const pack of await packs.getAll()) {
    const slug = importSlug(pack);
    if (slug !== null) slugs.add(slug);
  }
  for (const slug of slugs) await registerImport(slug);
  const useCase = new ImportTelegramPackUseCase(readSet, packs, stickers);
  for (const name of await listImports()) await useCase.execute(name);
}
