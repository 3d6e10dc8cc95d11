import { RocketIcon } from '@/ui_kit/atoms/icons/icons';
import { PictureDialog } from '@/ui_kit/dialogs/picture_dialog';
import { useKitNavigator } from '@/ui_kit/navigation/kit_navigator';
import { useS } from '@/vemblor/generated/l10n';

/** Amber, as the promo's rocket is drawn. */
const AMBER = 0xffffc107;

/** Invites a user with a pack big enough to publish it; closes with true or false. */
export function PublishPromoDialog() {
  const s = useS();
  const navigator = useKitNavigator();
  return (
    <div data-testid="publish-promo-dialog">
      <PictureDialog
        picture={<RocketIcon size={64} color={AMBER} />}
        gaps={{ picture: 16, title: 12 }}
        title={s.publish_promo_Title}
        body={s.publish_promo_Body}
        buttonText={s.publish_promo_Button}
        onButton={() => navigator.pop(true)}
        linkText={s.publish_promo_DismissButton}
        onLinkTap={() => navigator.pop(false)}
      />
    </div>
  );
}
