import { useEffect, useState } from 'react';
import type { PackModel } from '@/vemblor/service/repositories/pack_model';
import { CommunityPageServicesContext } from './community_page_services';

export type PreviewPackState =
  | { readonly kind: 'loading' }
  | { readonly kind: 'found'; readonly model: PackModel }
  | { readonly kind: 'gone' }
  | { readonly kind: 'failed' };

/**
 * The pack the preview shows, read while the dialog is open; `retry` drops the answer and
 * reads it again.
 */
export function usePreviewPack(packDbId: number): {
  readonly state: PreviewPackState;
  readonly retry: () => void;
} {
  const { packs } = CommunityPageServicesContext.use();
  const [round, setRound] = useState(0);
  const [state, setState] = useState<{ round: number; value: PreviewPackState }>({
    round: -1,
    value: { kind: 'loading' },
  });
  useEffect(() => {
    let live = true;
    packs.getPackItemModelById(packDbId).then(
      (model) => {
        if (live)
          setState({ round, value: model === null ? { kind: 'gone' } : { kind: 'found', model } });
      },
      () => {
        if (live) setState({ round, value: { kind: 'failed' } });
      },
    );
    return () => {
      live = false;
    };
  }, [packs, packDbId, round]);
  return {
    state: state.round === round ? state.value : { kind: 'loading' },
    retry: () => setRound((r) => r + 1),
  };
}

/** While the dialog is open, the system back calls `onBack` instead of closing it. */
export function useBackInterceptor(onBack: () => void): void {
  const { router } = CommunityPageServicesContext.use();
  useEffect(() => router.router.interceptBack(onBack), [router, onBack]);
}
