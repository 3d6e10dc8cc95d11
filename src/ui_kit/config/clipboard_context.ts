import { createContext, useContext } from 'react';
import {
  navigatorClipboardReader,
  type ClipboardReader,
} from '@/platform/clipboard/clipboard_reader';

/** Where the kit's paste buttons read the clipboard; the browser's clipboard unless replaced. */
export const ClipboardReaderContext = createContext<ClipboardReader>(navigatorClipboardReader());

export function useClipboardReader(): ClipboardReader {
  return useContext(ClipboardReaderContext);
}
