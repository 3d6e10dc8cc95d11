/*
 * Draws the pack chooser from the controller's state and passes taps back to it. PageStateBuilder
 * hands loaded packs to the builder, which turns them into cards or falls back to the supplied
 * empty page.
 */
import { PageStateBuilder } from '@/screen_builder';
import { AppScaffold } from '@/ui_kit/templates/app_scaffold';
import { TopBar } from '@/ui_kit/templates/top_bar';
import { useS } from '@/vemblor/generated/l10n';
import { packModelDisplayable } from '@/vemblor/feature/common/packs/displayable_models';
import { useControllerState } from '@/vemblor/feature/common/state/use_controller';
import { PacksList } from '@/vemblor/feature/common/ui/components/organisms/packs_list/packs_list';
import type { AddToPackController } from './add_to_pack_controller';

export interface AddToPackViewProps {
  readonly controller: AddToPackController;
  readonly telegramLinked: boolean;
  /** The page shown when there are no packs (the My packs empty page, without Add). */
  readonly empty: React.ReactNode;
}

/** "Choose a pack": the user's packs; a tap puts the sticker or the bot's file into one. */
export function AddToPackView(props: AddToPackViewProps) {
  const s = useS();
  const state = useControllerState(props.controller);
  return (
    <AppScaffold
      topBar={<TopBar title={s.move_to_pack_screen_Title} />}
      slivers={
        <div data-testid="add_to_pack_screen">
          <PageStateBuilder
            state={state}
            builder={(value) => {
              // Reached with loaded data, so an empty list here means the user has no packs, not
              // that they are still loading.
              if (value.packs.length === 0) return props.empty;
              // The cards keep the order of the packs. The tap handler relies on it: the list
              // reports an index, which is looked up in this same array to find the model for
              // onPackSelected.
              const cards = value.packs.map((p) => packModelDisplayable(p, props.telegramLinked));
              return (
                <PacksList
                  packs={cards}
                  isFriendly={(c) => c.model.isFriendly}
                  isMine={() => false}
                  onTap={(i) => void props.controller.onPackSelected(cards[i]!.model)}
                  keyOf={(c) => String(c.model.pack.id)}
                />
              );
            }}
          />
        </div>
      }
    />
  );
}
