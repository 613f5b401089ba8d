import { useEffect, useRef } from 'react';
import { pagedListDelayMs } from '../kit/paging';

/**
 * Runs a page's first load shortly after it is made, once; a page gone
 * before then loads nothing.
 */
export function useFirstLoad(load: () => unknown): void {
  const latest = useRef(load);
  latest.current = load;
  useEffect(() => {
    const timer = setTimeout(() => void latest.current(), pagedListDelayMs);
    return () => clearTimeout(timer);
  }, []);
}
