import { useKitNavigator } from '@/ui_kit';

export interface LoginBottomSheetProps {
  /** None: the sheet's own title. */
  readonly title?: string | null;
  readonly redirectOnSuccess: boolean;
}

/**
 * Stands in for the sign-in sheet until sign-in is built: no sign-in can be started, so it only
 * reports that the user is not signed in and closes with nothing.
 */
export function LoginBottomSheet(props: LoginBottomSheetProps) {
  const navigator = useKitNavigator();
  return (
    <div data-testid="placeholder-LoginBottomSheet" style={{ padding: 24 }}>
      <h2 style={{ margin: '0 0 8px', fontSize: 20 }}>{props.title ?? 'Sign in to Vemblor'}</h2>
      <p style={{ margin: '0 0 16px' }}>Not signed in: signing in is not available yet.</p>
      <button type="button" onClick={() => navigator.pop()}>
        Close
      </button>
    </div>
  );
}
