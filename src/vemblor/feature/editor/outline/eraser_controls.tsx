import { boundedSlider } from './border_size_slider';
import { ERASER_WIDTH_MAX, ERASER_WIDTH_MIN } from './outline_state';

/** The eraser width, 1 to 100 units. */
export const EraserControls = boundedSlider(ERASER_WIDTH_MIN, ERASER_WIDTH_MAX);
