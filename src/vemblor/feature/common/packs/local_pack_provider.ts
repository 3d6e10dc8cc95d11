import { useEffect, useState } from 'react';
import type { PackModel } from '@/vemblor/service/repositories/pack_model';
import { PackScreenServicesContext } from './pack_screen_services';

/** The watched pack: not loaded yet, or its model (null when there is no such pack). */
export type LocalPackValue =
  { readonly loaded: false } | { readonly loaded: true; readonly model: PackModel | null };

const NOT_LOADED: LocalPackValue = Object.freeze({ loaded: false });

/** The local pack with that id, following every change of its rows. */
export function useLocalPack(packDbId: number | null): LocalPackValue {
  const { localPack } = PackScreenServicesContext.use();
  const [value, setValue] = useState<{ id: number | null; value: LocalPackValue }>({
    id: packDbId,
    value: NOT_LOADED,
  });
  useEffect(() => {
    if (packDbId === null) return;
    const subscription = localPack(packDbId).subscribe((model) =>
      setValue({ id: packDbId, value: { loaded: true, model } }),
    );
    return () => subscription.unsubscribe();
  }, [localPack, packDbId]);
  // A value of another pack (the id changed) is not this pack's.
  return value.id === packDbId ? value.value : NOT_LOADED;
}
