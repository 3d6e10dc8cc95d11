import { ScreenPlaceholder } from '@/vemblor/feature/common/placeholder/screen_placeholder';

export type WhatsAppStickerSelectorScreenProps = {
  readonly stickers: readonly unknown[];
  readonly packId: unknown;
  readonly analyticsSink: string;
};

/** Stands in for the screen until its feature is built. */
export function WhatsAppStickerSelectorScreen(props: WhatsAppStickerSelectorScreenProps) {
  return <ScreenPlaceholder screen="WhatsAppStickerSelectorScreen" args={props} />;
}
