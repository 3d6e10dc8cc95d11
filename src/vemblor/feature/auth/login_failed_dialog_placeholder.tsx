import { ScreenPlaceholder } from '@/vemblor/feature/common/placeholder/screen_placeholder';

export type LoginFailedDialogProps = {
  readonly showStartButtonHint: boolean;
  readonly showCodeLoginButtonHint: boolean;
};

/** Stands in for the screen until its feature is built. */
export function LoginFailedDialog(props: LoginFailedDialogProps) {
  return <ScreenPlaceholder screen="LoginFailedDialog" args={props} variant="dialog" />;
}
