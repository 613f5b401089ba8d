import { useCallback, useEffect, useRef, useState } from 'react';
import { handleEnvelope } from '../envelope';
import { pagedListDelayMs } from './paging';
import type { EntryHandle } from '../../nav/navigator';
import type { ApiResult } from '../../net/request';

/**
 * A list that a page or tab loads whole: first shortly after it is made (a
 * page gone by then loads nothing), then again on `reload`. Each answer's
 * list (as the operation reads it) replaces the rows; a failed load leaves
 * what was there, and an answer after the page has gone changes nothing. The
 * clinic's choosers and the honour wall load under the loading dialog, the
 * clinic's list tabs behind it.
 */
export function useLoadedList<T>(
  page: EntryHandle,
  request: () => Promise<ApiResult<T[]>>,
  { loadingDialog = true }: { loadingDialog?: boolean } = {},
): { rows: T[]; reload: () => Promise<void> } {
  const [rows, setRows] = useState<T[]>([]);
  const reload = useCallback(
    () => handleEnvelope(page, request, setRows, { showLoading: loadingDialog }),
    [page, request, loadingDialog],
  );
  const latest = useRef(reload);
  latest.current = reload;
  useEffect(() => {
    const timer = setTimeout(() => void latest.current(), pagedListDelayMs);
    return () => clearTimeout(timer);
  }, []);
  return { rows, reload };
}
