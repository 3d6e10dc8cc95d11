import { MyPackServicesContext, type MyPackServices } from './my_pack_services';

/** The stickers in flight per pack, which the pack page and its waiting dialog follow. */
export function useIncomingStickers(): MyPackServices['incoming'] {
  return MyPackServicesContext.use().incoming;
}

/** The sync service, which retries or discards a refused cloud write. */
export function useSyncService(): MyPackServices['sync'] {
  return MyPackServicesContext.use().sync;
}

/** Each return of the app to the front. */
export function useAppResumed(): MyPackServices['appResumed'] {
  return MyPackServicesContext.use().appResumed;
}
