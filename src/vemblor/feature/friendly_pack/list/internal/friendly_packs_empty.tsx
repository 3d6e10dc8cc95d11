/*
 * Draws a full page with an empty-state background and one banner: dancing letters as its picture,
 * a title, a body text and a single large button. It keeps no state and navigates nowhere itself.
 * A press on the button goes straight to the caller through onAddPackClicked, so what happens next
 * is decided outside.
 */
import { ButtonPrimary } from '@/ui_kit/atoms/buttons/buttons';
import { DancingLetters } from '@/ui_kit/backgrounds/dancing_letters';
import { EmptyBackground } from '@/ui_kit/backgrounds/empty_background';
import { HomeScreenContainer } from '@/vemblor/feature/common/ui/components/molecules/home_screen_container/home_screen_container';
import { ScreenBanner } from '@/vemblor/feature/common/ui/components/molecules/screen_banner/screen_banner';
import { useS } from '@/vemblor/generated/l10n';
import styles from '../friendly_packs.module.css';

/** The tab without any community pack: the invitation to turn a pack into one. */
export function FriendlyPacksEmpty({ onAddPackClicked }: { onAddPackClicked: () => void }) {
  // The button takes its text and the words to underline as two separate catalogue entries, so a
  // change to the wording of one has to be matched in the other.
  const s = useS();
  return (
    <div className={styles.emptyPage} data-testid="friendly_packs_empty">
      <EmptyBackground />
      <HomeScreenContainer
        banner={
          <ScreenBanner
            image={
              <div className={styles.emptyPicture}>
                <DancingLetters />
              </div>
            }
            title={s.friendly_pack_empty_Title}
            body={s.friendly_pack_empty_Body}
            buttons={[
              <div key="choose" data-testid="friendly_packs_empty_choose">
                <ButtonPrimary
                  text={s.friendly_pack_empty_Button}
                  underlined={[s.friendly_pack_empty_ButtonUnderline]}
                  large
                  onPressed={onAddPackClicked}
                />
              </div>,
            ]}
          />
        }
      />
    </div>
  );
}
