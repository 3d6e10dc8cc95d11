// What other features use of the friendly packs: the pack's friends row and the gateway to the
// friendly-pack service.
export { PackFriends } from './pack_friends/pack_friends';
export {
  friendlyPackRepositoryOf,
  friendlyPacksRefreshOf,
} from './friendly_pack_repository_provider';
