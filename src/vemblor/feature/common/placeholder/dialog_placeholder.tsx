import { ButtonPrimary, DialogSecondary } from '@/ui_kit';
import type { AppRouter } from '@/vemblor/service/navigation/app_router';

/** One choice of a dialog that other parts of the app will build. */
export interface PlaceholderChoice {
  readonly label: string;
  readonly value: string;
}

/** Stands in for a dialog of a feature that is not built yet; its buttons close it with a value. */
export function DialogPlaceholder(props: {
  name: string;
  description?: string;
  choices?: readonly PlaceholderChoice[];
  onChoose: (value: string | undefined) => void;
}) {
  return (
    <div data-testid={`placeholder-${props.name}`}>
      <DialogSecondary
        title={props.name}
        description={props.description ?? 'This dialog is not built yet.'}
        buttons={(props.choices ?? []).map((c) => (
          <ButtonPrimary key={c.value} text={c.label} onPressed={() => props.onChoose(c.value)} />
        ))}
        linkText="Close"
        onLinkTap={() => props.onChoose(undefined)}
      />
    </div>
  );
}

/** Opens a placeholder dialog on the root navigator; answers the value of the chosen button. */
export function showPlaceholderDialog(
  router: AppRouter,
  name: string,
  choices: readonly PlaceholderChoice[],
  description?: string,
): Promise<string | undefined> {
  return router.showDialog<string>((close) => (
    <DialogPlaceholder name={name} choices={choices} description={description} onChoose={close} />
  ));
}
