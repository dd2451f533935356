import { useCallback, useLayoutEffect, useRef, useState, type MutableRefObject } from 'react';

export interface PageGate {
  /** Held from a page request's start until the redraw after its end. */
  busy: MutableRefObject<boolean>;
  start: () => void;
  ended: () => void;
}

/**
 * One page request at a time for a paged list. The list's end can be reported twice before
 * a redraw, and until the new rows are drawn the list measures the old ones (at first only
 * the loading line), which would put the end in view: so the gate opens again only in the
 * layout pass after a request has ended.
 */
export function usePageGate(): PageGate {
  const busy = useRef(false);
  const [endings, setEndings] = useState(0);
  useLayoutEffect(() => {
    busy.current = false;
  }, [endings]);
  const start = useCallback(() => {
    busy.current = true;
  }, []);
  const ended = useCallback(() => setEndings((n) => n + 1), []);
  return { busy, start, ended };
}
