// The statements that fill a profile with many packs, for end-to-end tests and benchmarks.

/**
 * Own packs with their stickers as a synchronised phone holds them: Telegram set names, cloud
 * ids, file ids, Storage paths, content hashes and export states, so that every row is as
 * wide as the app's rows are. The stickers go into the packs just added. To be run in one
 * transaction.
 */
export function packListSeed(packs: number, stickersPerPack = 30): string[] {
  return [
    `WITH RECURSIVE n(i) AS (SELECT 1 UNION ALL SELECT i + 1 FROM n WHERE i < ${packs}) INSERT INTO sticker_packs (title, telegram_id, firestore_pack_id, share_status, last_modified_at, sync_mark) SELECT 'Pack ' || i || ' by @vemblor', 's' || i || '_by_vemblor_bot', 'fp-' || lower(hex(randomblob(10))), 'notShared', 1700000000 + i, 'synced' FROM n`,
    `WITH RECURSIVE n(i) AS (SELECT 1 UNION ALL SELECT i + 1 FROM n WHERE i < ${stickersPerPack}) INSERT INTO stickers (sticker_pack_id, is_uploaded, emoji, file_id, unique_file_id, stored_in_firebase, firebase_bucket, firebase_path, firestore_sticker_id, content_sha256, telegram_export, sync_mark) SELECT p.id, 1, '🙂', 'CAACAgIAAxkBAAE' || hex(randomblob(12)), 'AgAD' || hex(randomblob(6)), 1, 'vemblor-app.appspot.com', 'users/u1/stickers/' || lower(hex(randomblob(16))) || '.webp', 'fs-' || lower(hex(randomblob(10))), lower(hex(randomblob(32))), 'done', 'synced' FROM (SELECT id FROM sticker_packs ORDER BY id DESC LIMIT ${packs}) p, n ORDER BY p.id, n.i`,
  ];
}
