/*
 * Renders the kit's bundled SVG illustrations as images that can't be dragged. PageBadge and
 * EmptyImage look their picture up by index in a constant tuple, and the small functions hung on
 * them, such as PageBadge.explore, fix that index so callers need not know the order. The logo has
 * a text alternative; the other pictures have an empty one, so screen readers skip them as
 * decoration.
 */
import razidUrl from '../../assets/svg/razid_big.svg';
import badgeMyPacksUrl from '../../assets/svg/page_badge_my_packs.svg';
import badgeFriendlyPacksUrl from '../../assets/svg/page_badge_friendly_packs.svg';
import badgeExploreUrl from '../../assets/svg/page_badge_explore.svg';
import emptyMyPacksUrl from '../../assets/svg/empty_page_header_my_packs.svg';
import emptyFriendlyPacksUrl from '../../assets/svg/empty_page_header_friendly_packs.svg';
import logoUrl from '../../assets/svg/logo_vemblor.svg';
import styles from './pictures.module.css';

/** The favourite picture tilted by −30° (52 and 36 wide in use). */
export function FavoritedBadge({ size }: { size: number }) {
  return <img className={styles.favorited} src={razidUrl} width={size} alt="" draggable={false} />;
}

/**
 * The order is a contract with PageBadge's index: swapping two entries still compiles but makes
 * the shortcuts below show the wrong picture.
 */
export const pageBadgePictures = [badgeMyPacksUrl, badgeFriendlyPacksUrl, badgeExploreUrl] as const;

/** A tab's large illustration, two thirds of the screen wide. */
export function PageBadge({ index }: { index: 0 | 1 | 2 }) {
  return (
    <div className={styles.pageBadge} key={index} data-page-badge={index}>
      <img src={pageBadgePictures[index]} alt="" draggable={false} />
    </div>
  );
}
PageBadge.myPacks = () => <PageBadge index={0} />;
PageBadge.friendlyPacks = () => <PageBadge index={1} />;
PageBadge.explore = () => <PageBadge index={2} />;

/**
 * Follows the order of the first two page badges, with no entry for explore, hence the index type
 * 0 | 1.
 */
export const emptyImagePictures = [emptyMyPacksUrl, emptyFriendlyPacksUrl] as const;

/** An empty page's illustration, taking the remaining space of its row or column. */
export function EmptyImage({ index }: { index: 0 | 1 }) {
  return (
    <div className={styles.emptyImage} key={index}>
      <img src={emptyImagePictures[index]} alt="" draggable={false} />
    </div>
  );
}
EmptyImage.myPacks = () => <EmptyImage index={0} />;

/** The logo, 72 high. */
export function VemblorLogo() {
  return <img className={styles.logo} src={logoUrl} height={72} alt="Vemblor" draggable={false} />;
}
