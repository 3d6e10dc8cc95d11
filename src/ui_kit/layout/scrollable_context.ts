import { createContext, useContext } from 'react';

/** True below a vertically scrolling area, so dialogs placed there do not scroll on their own. */
export const InsideScrollableContext = createContext(false);

export function useInsideScrollable(): boolean {
  return useContext(InsideScrollableContext);
}
