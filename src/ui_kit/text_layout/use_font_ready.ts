import { useEffect, useState } from 'react';
import { ensureFontLoaded, type MeasuredStyle } from './text_measure';

/**
 * For layouts measured while rendering: true once the style's fonts are ready for `text`,
 * and a render follows that moment, so the measure is taken again in the right face. Until
 * then a measure uses a fallback (or boxes, for a script the system has no font for).
 */
export function useFontReady(style: MeasuredStyle, text: string): boolean {
  const { fontFamily, fontSize, fontWeight } = style;
  const key = `${fontWeight} ${fontSize} ${fontFamily}|${text}`;
  const [readyKey, setReadyKey] = useState<string | null>(null);
  useEffect(() => {
    let live = true;
    ensureFontLoaded({ fontFamily, fontSize, fontWeight, height: 1 }, text).then(
      () => live && setReadyKey(key),
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, [key, fontFamily, fontSize, fontWeight, text]);
  return readyKey === key;
}
