import { FriendlyPackApi } from '@/vemblor_api';
import { useService } from '@/vemblor/service/di/services_context';

/** The registered friendly-pack API, which knows who edits a shared set. */
export function usePackEditors(): Pick<FriendlyPackApi, 'getEditorsForPack'> {
  return useService(FriendlyPackApi);
}
