import { useCallback, useEffect, useRef } from 'react';

/**
 * Whether the calling view is still shown, for work that finishes after an await: true
 * from the first render until the view goes away (and again if React shows it anew).
 */
export function useStillShown(): () => boolean {
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  return useCallback(() => shown.current, []);
}
