/*
 * Draws the selector as a sheet placeholder and passes its parameters on as `args`; callers may
 * leave out `minStickers` alone and must state the other flags.
 */
import { ScreenPlaceholder } from '@/vemblor/feature/common/placeholder/screen_placeholder';

export type PackSelectorScreenProps = {
  readonly showCreatePack: boolean;
  readonly excludeFriendly: boolean;
  readonly minStickers?: number;
  readonly showPublishByLink: boolean;
  readonly communityFlow: boolean;
  readonly communityAnyPack: boolean;
};

/** Stands in for the screen until its feature is built. */
export function PackSelectorScreen(props: PackSelectorScreenProps) {
  return <ScreenPlaceholder screen="PackSelectorScreen" args={props} variant="sheet" />;
}
