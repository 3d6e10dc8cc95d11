import { Controller } from '@/vemblor/feature/common/state/controller';

export type HelpState =
  | { readonly kind: 'initial' }
  | { readonly kind: 'pageLoaded' }
  | { readonly kind: 'error'; readonly message: string };

export const HelpState = {
  initial: (): HelpState => ({ kind: 'initial' }),
  pageLoaded: (): HelpState => ({ kind: 'pageLoaded' }),
  error: (message: string): HelpState => ({ kind: 'error', message }),
  text(state: HelpState): string {
    return state.kind === 'error'
      ? `HelpState.error(message: ${state.message})`
      : `HelpState.${state.kind}()`;
  },
};

/** The help page's state: the banner until the form has loaded; an error stays for the visit. */
export class HelpCubit extends Controller<HelpState> {
  constructor() {
    super(HelpState.initial());
  }

  /** The web view finished the page. */
  setLoading(): void {
    if (this.state.kind === 'error') return;
    this.emit(HelpState.pageLoaded());
  }

  setError(message: string): void {
    this.emit(HelpState.error(message));
  }
}
