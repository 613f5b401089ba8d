import { useCallback, useEffect, useRef, useState } from 'react';
import { openLogin } from '../kit/openers';
import { type PagedList, usePagedList } from '../kit/lists/paging';
import { showToast } from '../kit/toast';
import { formatDate, parseDateTime } from '../kit/format';
import { showWheelDatePicker } from '../kit/dialogs/wheelDatePicker';
import type { EntryHandle } from '../nav/navigator';
import type { RegistrationRecord } from '../records';
import { readStoredUser } from '../records/stored';
import { apiRegisterGetRisterByMultCondsTwo } from './api';

// The state both order lists share: the signed-in doctor (or the sign-in the
// list asks for), the date range with its checks, and the paged rows.
//
// The range a list shows is the one taken when its load from page 1
// started: a day changed afterwards but not yet searched leaves the pages
// still to come on the range of the pages already held.

/** Wait after start before the sign-in page opens by itself. */
const SIGN_IN_DELAY_MS = 10;
const dayPattern = 'yyyy-MM-dd';

export interface DateRange {
  startDate: string | null;
  endDate: string | null;
}

export interface OrderList {
  readonly list: PagedList<RegistrationRecord>;
  /** A doctor is signed in; until then the list shows "未登录". */
  readonly userKnown: boolean;
  /** The last answer brought no rows for an open range: only the empty text shows. */
  readonly showEmpty: boolean;
  readonly range: DateRange;
  readonly filterExpanded: boolean;
  toggleFilter(): void;
  /** From page 1 with the range as it stands now. */
  reloadOrders(): Promise<void>;
  pickStartDate(): Promise<void>;
  pickEndDate(): Promise<void>;
  clearStartDate(): void;
  clearEndDate(): void;
  signInAndReload(): Promise<void>;
}

/** Whether `start` may begin a range that ends on `end` (days compared as text, equal allowed). */
export function isRangeInOrder(start: string | null, end: string | null): boolean {
  return start === null || end === null || start <= end;
}

export function useOrderList(page: EntryHandle, consumeState: '' | '1'): OrderList {
  const [userKnown, setUserKnown] = useState(() => readStoredUser() !== null);
  const [range, setRange] = useState<DateRange>({ startDate: null, endDate: null });
  const [filterExpanded, setFilterExpanded] = useState(true);
  const [showEmpty, setShowEmpty] = useState(false);
  const searched = useRef<DateRange>({ startDate: null, endDate: null });
  const current = useRef(range);
  current.current = range;

  const list = usePagedList({
    page,
    request: (pn) => apiRegisterGetRisterByMultCondsTwo(pn, searched.current.endDate ?? '', searched.current.startDate ?? '', consumeState),
    loadOnStart: userKnown,
  });

  // Each answer (the page number moves on with it) says whether the list is
  // empty for an open range; until then the view stays as it was.
  const { pageNumber, rows } = list;
  useEffect(() => {
    if (pageNumber === 1) return;
    setShowEmpty(searched.current.startDate === null && searched.current.endDate === null && rows.length === 0);
  }, [pageNumber, rows]);

  const { refresh } = list;
  const reloadOrders = useCallback(() => {
    searched.current = { ...current.current };
    return refresh();
  }, [refresh]);

  const signInAndReload = useCallback(async () => {
    const signedIn = await openLogin();
    if (!page.isMounted() || signedIn !== true) return;
    setUserKnown(readStoredUser() !== null);
    await reloadOrders();
  }, [page, reloadOrders]);

  const started = useRef(false);
  useEffect(() => {
    if (started.current || userKnown) return;
    started.current = true;
    const timer = setTimeout(() => void signInAndReload(), SIGN_IN_DELAY_MS);
    return () => {
      clearTimeout(timer);
      started.current = false;
    };
  }, [userKnown, signInAndReload]);

  const pick = async (which: keyof DateRange) => {
    const shown = current.current[which];
    const picked = await showWheelDatePicker(page, { initial: shown === null ? new Date() : parseDateTime(shown, dayPattern) });
    if (picked === undefined || !page.isMounted()) return;
    const text = formatDate(picked);
    const next = { ...current.current, [which]: text };
    if (!isRangeInOrder(next.startDate, next.endDate)) {
      showToast('开始时间不能大于结束时间');
      return;
    }
    setRange(next);
  };

  return {
    list,
    userKnown,
    showEmpty,
    range,
    filterExpanded,
    toggleFilter: () => setFilterExpanded((shown) => !shown),
    reloadOrders,
    pickStartDate: () => pick('startDate'),
    pickEndDate: () => pick('endDate'),
    clearStartDate: () => setRange((r) => ({ ...r, startDate: null })),
    clearEndDate: () => setRange((r) => ({ ...r, endDate: null })),
    signInAndReload,
  };
}
