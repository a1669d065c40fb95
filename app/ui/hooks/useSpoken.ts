import { useEffect } from 'react';
import { announce } from '#/shell/liveRegions';

/** Says `text` through the polite live region when it shows up or changes; an empty text says nothing. */
export function useSpoken(text: string | null | undefined): void {
  useEffect(() => {
    if (text) announce(text);
  }, [text]);
}
