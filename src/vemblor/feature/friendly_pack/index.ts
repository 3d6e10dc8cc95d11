// What other features use of the friendly packs: the pack's friends row.
export { PackFriends } from './pack_friends/pack_friends';
