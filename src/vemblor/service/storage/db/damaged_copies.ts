import { joinPath, type FileStore } from '@/platform/files/file_store';
import { stickerFileId, stickerFilesDir } from '../file_storage/local_sticker_file_service';

/** The file name of the database in the documents directory. */
export const DATABASE_FILE_NAME = 'sticker_database';

/** What a start over adds to the names of what it keeps, before the date and time. */
const DAMAGED_MARK = '.damaged-';
const DAMAGED_COPY_PREFIX = `${DATABASE_FILE_NAME}${DAMAGED_MARK}`;

/** `sticker_database.damaged-20240131-235959`: sorts by date, and says what it is. */
export function damagedFileName(now: Date): string {
  const p = (n: number) => String(n).padStart(2, '0');
  const date = `${now.getFullYear()}${p(now.getMonth() + 1)}${p(now.getDate())}`;
  const time = `${p(now.getHours())}${p(now.getMinutes())}${p(now.getSeconds())}`;
  return `${DAMAGED_COPY_PREFIX}${date}-${time}`;
}

/**
 * Where the sticker files of the damaged copy `copyName` are kept: beside their own folder,
 * named as it is with the copy's mark (`<documents>/stickers.damaged-20240131-235959`).
 */
export function damagedStickerFilesDir(files: FileStore, copyName: string): string {
  return stickerFilesDir(files) + copyName.slice(DATABASE_FILE_NAME.length);
}

/**
 * Moves the sticker files whose id `which` accepts out of `<documents>/stickers` into the
 * folder of the damaged copy `copyName`, one by one; the temporary files of writes that never
 * finished stay for the start-up sweep. Answers how many moved.
 */
export async function moveStickerFilesAside(
  files: FileStore,
  copyName: string,
  which: (id: number) => boolean = () => true,
): Promise<number> {
  const from = stickerFilesDir(files);
  const to = damagedStickerFilesDir(files, copyName);
  let moved = 0;
  for (const name of await files.list(from)) {
    const id = stickerFileId(name);
    if (id === null || !which(id)) continue;
    await files.rename(joinPath(from, name), joinPath(to, name));
    moved++;
  }
  return moved;
}

/** Moves every file of the folder of the damaged copy `copyName` back to `<documents>/stickers`. */
export async function putStickerFilesBack(files: FileStore, copyName: string): Promise<void> {
  const from = damagedStickerFilesDir(files, copyName);
  const to = stickerFilesDir(files);
  for (const name of await files.list(from)) {
    await files.rename(joinPath(from, name), joinPath(to, name));
  }
}

/**
 * A start over used to leave the damaged database's sticker files in `<documents>/stickers`,
 * where the rows of the new database, whose ids start again at 1, would show them as their own.
 * While the newest damaged copy has no folder of sticker files, the files from the id the
 * counter hands out next (`nextStickerId`; no row of the new database ever had those ids) are
 * that copy's: they join it. Answers how many moved.
 */
export async function keepStickerFilesOfLegacyCopy(
  files: FileStore,
  nextStickerId: () => Promise<number>,
): Promise<number> {
  const copies = (await files.list(files.documentsDir)).filter(isDamagedCopy);
  const newest = copies.at(-1);
  if (newest === undefined) return 0;
  if ((await files.list(damagedStickerFilesDir(files, newest))).length > 0) return 0;
  const next = await nextStickerId();
  return moveStickerFilesAside(files, newest, (id) => id >= next);
}

/**
 * Removes every damaged copy that start overs kept, with the sticker files kept beside each:
 * they hold the account as much as the database does.
 */
export async function removeDamagedCopies(files: FileStore): Promise<void> {
  const documents = files.documentsDir;
  for (const name of await files.list(documents)) {
    if (isDamagedCopy(name)) await files.delete(joinPath(documents, name));
  }
  const keptFolder = damagedStickerFilesDir(files, DAMAGED_COPY_PREFIX);
  for (const name of await files.listDirs(documents)) {
    const dir = joinPath(documents, name);
    if (dir.startsWith(keptFolder)) await files.deleteDir(dir);
  }
}

function isDamagedCopy(name: string): boolean {
  return name.startsWith(DAMAGED_COPY_PREFIX);
}
