import { type RefObject, useEffect, useRef } from 'react';

/**
 * Whether the component is still on the screen, for work that finishes after an await: an
 * answer that arrives once it is gone must change and show nothing.
 */
export function useMountedRef(): RefObject<boolean> {
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return mounted;
}
