/*
 * Ties a React component's rendering to the controller's changes.
 */
import { useSyncExternalStore } from 'react';
import type { VideoEditController, VideoEditState } from './video_edit_controller';

/** The controller's state, re-read whenever it changes. */
export function useVideoEditState(controller: VideoEditController): VideoEditState {
  // `state` must return the same object until something changes, or React keeps rendering.
  return useSyncExternalStore(
    (onChange) => controller.subscribe(onChange),
    () => controller.state,
  );
}
