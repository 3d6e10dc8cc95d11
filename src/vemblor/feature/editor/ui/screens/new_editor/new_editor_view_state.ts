import type { AiChoice } from './flows/ai_choice';

/** What the screen draws from: each change rebuilds the bar, the canvas and the panel. */
export interface NewEditorViewState {
  /** The session's starting content is in place; before that only a spinner shows. */
  readonly loaded: boolean;
  /** A save is under way. */
  readonly saving: boolean;
  /** A long step is under way (a background removal or an AI generation). */
  readonly busy: boolean;
  /** The size slider is being dragged. */
  readonly sizing: boolean;
  /** An AI choice is open over the canvas. */
  readonly aiChoiceOpen: boolean;
  /** The decoration nudge is offered (shown while no AI choice is open). */
  readonly nudgeShown: boolean;
  /** The AI choice whose strip is open. */
  readonly aiChoice: AiChoice | null;
  /** Its option shown (the choice changes in place; this makes the change a new state). */
  readonly aiShowing: number;
}

/** The state a screen starts in: loading, nothing under way. */
export const INITIAL_VIEW_STATE: NewEditorViewState = {
  loaded: false,
  saving: false,
  busy: false,
  sizing: false,
  aiChoiceOpen: false,
  nudgeShown: false,
  aiChoice: null,
  aiShowing: 0,
};
