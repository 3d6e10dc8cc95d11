import type { IncomingStickers } from '@/vemblor/service/synchronization/incoming_stickers';
import type { SyncService } from '@/vemblor/service/synchronization/sync_service';
import { MyPackServicesContext } from './my_pack_services';

/** The stickers in flight per pack, which the pack page and its waiting dialog follow. */
export function useIncomingStickers(): IncomingStickers {
  return MyPackServicesContext.use().incoming();
}

/** The sync service, which retries or discards a refused cloud write. */
export function useSyncService(): SyncService {
  return MyPackServicesContext.use().sync();
}
