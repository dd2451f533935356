import { useEffect, useRef, type RefObject } from 'react';

/** A ref that reads false once the screen has gone: late answers then leave its state alone. */
export function useMounted(): RefObject<boolean> {
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return mounted;
}
