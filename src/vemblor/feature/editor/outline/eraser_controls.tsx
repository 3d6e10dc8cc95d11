import { ValueSlider } from './border_size_slider';
import { ERASER_WIDTH_MAX, ERASER_WIDTH_MIN } from './outline_state';

/** The eraser width, 1 to 100 units. */
export function EraserControls(props: {
  readonly value: number;
  readonly onChanged: (value: number) => void;
  readonly label: string;
}) {
  return (
    <ValueSlider
      value={props.value}
      min={ERASER_WIDTH_MIN}
      max={ERASER_WIDTH_MAX}
      label={props.label}
      onChanged={props.onChanged}
    />
  );
}
