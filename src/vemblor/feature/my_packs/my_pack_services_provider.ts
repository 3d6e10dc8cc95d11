import { useService } from '@/vemblor/service/di/services_context';
import { IncomingStickers } from '@/vemblor/service/synchronization/incoming_stickers';
import { SyncServiceToken, type SyncService } from '@/vemblor/service/synchronization/sync_service';

/** The stickers in flight per pack, which the pack page and its waiting dialog follow. */
export function useIncomingStickers(): IncomingStickers {
  return useService(IncomingStickers);
}

/** The sync service, which retries or discards a refused cloud write. */
export function useSyncService(): SyncService {
  return useService(SyncServiceToken);
}
