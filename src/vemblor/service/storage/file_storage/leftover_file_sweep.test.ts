/*
 * Writes one-byte files of many kinds into a real temporary directory, runs the start-up sweep
 * over them and compares what is left with a table of expected fates. Each table row holds a
 * function that builds its path from the store, so the same table works for whatever root a test
 * gets. The sweep is given a fixed start time, and names carry times just before or after it, so
 * the outcome does not depend on the real clock.
 */
import { mkdtemp, readdir, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join, relative } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { joinPath } from '@/platform/files/file_store';
import { NodeFileStore } from '@/platform/files/node_file_store';
import { temporaryNameFor } from '@/platform/files/store_paths';
import { pickedMediaPath } from '@/platform/media/media_picker';
import { sweepLeftoverFiles } from './leftover_file_sweep';

/**
 * The sweep compares strictly: a name's time must be below this one to count as an earlier run.
 */
const STARTED = 1_750_000_000_000;
const BEFORE = STARTED - 60_000;
const AFTER = STARTED + 5;

const roots: string[] = [];
afterEach(async () => {
  // `splice(0)` empties the list as it hands the roots over, so a later test does not remove them
  // again.
  for (const r of roots.splice(0)) await rm(r, { recursive: true, force: true });
});

async function store() {
  const root = await mkdtemp(join(tmpdir(), 'vemblor-sweep-'));
  roots.push(root);
  return { root, files: new NodeFileStore(root) };
}

/** Every file under the store's root, relative to it, sorted. */
async function allFiles(root: string): Promise<string[]> {
  const entries = await readdir(root, { recursive: true, withFileTypes: true });
  return entries
    .filter((e) => e.isFile())
    .map((e) => relative(root, join(e.parentPath, e.name)))
    .sort();
}

/**
 * A path can only be built once a store exists, so the table keeps functions and the test calls
 * them with its own store.
 */
type Place = (f: NodeFileStore) => string;
const doc =
  (...p: string[]): Place =>
  (f) =>
    joinPath(f.documentsDir, ...p);
const tmp =
  (...p: string[]): Place =>
  (f) =>
    joinPath(f.temporaryDir, ...p);
const support =
  (...p: string[]): Place =>
  (f) =>
    joinPath(f.applicationSupportDir, ...p);
/** A write's temporary sibling, as a write cut off in an earlier run leaves it. */
const cutOff =
  (place: Place): Place =>
  (f) => {
    // Cutting after the last slash keeps the temporary file in its target's directory: `17.webp`
    // in `stickers` gives a temporary name in `stickers` too.
    const target = place(f);
    const slash = target.lastIndexOf('/');
    return `${target.slice(0, slash + 1)}${temporaryNameFor(target.slice(slash + 1))}`;
  };
/**
 * The name holds microseconds. Adding 7 gives a fraction that the reader must floor away:
 * 1749999940000007 reads back as 1749999940000 ms.
 */
const stickerTmp = (id: number, ext: string, atMs: number) =>
  doc('stickers', `${id}.${ext}.${atMs * 1000 + 7}.tmp`);
const pick =
  (atMs: number, name: string): Place =>
  (f) =>
    pickedMediaPath(f, atMs, name);

/**
 * Several kept rows are near misses: an id equal to an old time, `notes.tmp`, and a pasted picture
 * with an old time in its name, which is a file where the sweep looks for export directories.
 */
const KINDS: readonly [string, Place, 'kept' | 'swept'][] = [
  ['a still sticker', doc('stickers', '12.webp'), 'kept'],
  ['a video sticker', doc('stickers', '13.webm'), 'kept'],
  ['a sticker whose id looks like a time', doc('stickers', `${BEFORE}.webp`), 'kept'],
  ['the database file', doc('sticker_database'), 'kept'],
  ['a damaged database kept aside', doc('sticker_database.damaged-20250101-120000'), 'kept'],
  ['a cloud copy of a sticker', support('firebase_storage', 'bucket', 'u', 'a.webp'), 'kept'],
  ['the start-up marker', support('startup_marker.json'), 'kept'],
  ['a GIF preview in the cache', tmp('video_sticker_gifs', 'f_512.gif'), 'kept'],
  ['a downloaded Telegram file', tmp('AgADBAAD'), 'kept'],
  ['a file shared into the app', tmp('shared_in', 'token-1'), 'kept'],
  ['a pasted picture for the editor', tmp(`paste_import_${BEFORE * 1000}.png`), 'kept'],
  ['a community preview', tmp('community_preview', 'p.webp'), 'kept'],
  ['a user file named like a temporary one', doc('notes.tmp'), 'kept'],
  ['a sticker copy begun in this run', stickerTmp(14, 'webp', AFTER), 'kept'],
  ['a pick of this run', pick(AFTER, 'cat.jpg'), 'kept'],
  ['an export of this run', tmp(`whatsapp_export_${AFTER}`, 'sticker_0.webp'), 'kept'],
  ['a sticker copy left by a closed page', stickerTmp(15, 'webp', BEFORE), 'swept'],
  ['a video sticker copy left behind', stickerTmp(16, 'webm', BEFORE), 'swept'],
  ['a gallery pick of an earlier run', pick(BEFORE, 'cat.jpg'), 'swept'],
  ['a camera clip of an earlier run', pick(BEFORE, 'clip.mp4'), 'swept'],
  ['an export cut off in an earlier run', tmp(`whatsapp_export_${BEFORE}`, 'tray.png'), 'swept'],
  ['an unfinished write of a sticker', cutOff(doc('stickers', '17.webp')), 'swept'],
  ['an unfinished write of a sticker copy', cutOff(stickerTmp(18, 'webp', BEFORE)), 'swept'],
  ['an unfinished write of a pick', cutOff(pick(BEFORE, 'dog.png')), 'swept'],
  ['an unfinished write in the cache', cutOff(tmp('video_sticker_gifs', 'g.gif')), 'swept'],
  ['an unfinished write in support', cutOff(support('startup_marker.json')), 'swept'],
];

describe('the start-up sweep of leftover files', () => {
  it('removes only what earlier runs left behind, of every kind of file in the store', async () => {
    const { root, files } = await store();
    const paths = KINDS.map(([, place]) => place(files));
    for (const p of paths) await files.writeBytes(p, new Uint8Array([1]));

    const result = await sweepLeftoverFiles(files, STARTED);

    const left = new Set(await allFiles(root));
    // Pairing each fate with its kind makes a failed comparison name the row concerned. `paths`
    // has the order of `KINDS`, so one index serves both.
    const fate = KINDS.map(([kind], i) => [kind, left.has(relative(root, paths[i]!))]);
    expect(fate).toEqual(KINDS.map(([kind, , expected]) => [kind, expected === 'kept']));
    // The five cut-off writes include those of sticker copy 18 and of `dog.png`: unfinished writes
    // are removed first, so the later steps do not count them again.
    expect(result).toEqual({ cutOffWrites: 5, stickerTemporaries: 2, picks: 2, exportDirs: 1 });
    // A second sweep with the same start time finds nothing, so repeating it is harmless.
    expect(await sweepLeftoverFiles(files, STARTED)).toEqual({
      cutOffWrites: 0,
      stickerTemporaries: 0,
      picks: 0,
      exportDirs: 0,
    });
  });

  it('an empty store has nothing to sweep', async () => {
    const { files } = await store();
    // No file was written here, so listing the sticker and pick directories has to work without
    // any content.
    expect(await sweepLeftoverFiles(files, STARTED)).toEqual({
      cutOffWrites: 0,
      stickerTemporaries: 0,
      picks: 0,
      exportDirs: 0,
    });
  });
});
