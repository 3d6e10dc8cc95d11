import { ButtonPrimary, DialogSecondary } from '@/ui_kit';
import type { AppRouter } from '@/vemblor/service/navigation/app_router';
import { navigationTexts as T } from '@/vemblor/service/navigation/navigation_texts';

/** Says which stickers the community did not get; true when the user asks to try again. */
export async function showNotSharedDialog(router: AppRouter, body: string): Promise<boolean> {
  const result = await router.showDialog<string>((close) => (
    <DialogSecondary
      title={T.community_native_NotSharedTitle}
      description={body}
      buttons={[
        <ButtonPrimary
          key="retry"
          text={T.community_native_NotSharedRetryButton}
          onPressed={() => close('retry')}
        />,
      ]}
      linkText={T.generic_button_ok}
      onLinkTap={() => close()}
    />
  ));
  return result === 'retry';
}
