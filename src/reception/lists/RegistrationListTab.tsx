import { useMemo, useRef, useState } from 'react';
import { openDepartmentMultiSelect, openRegistrationDetail } from '../../kit/openers';
import { openRegistrationOrderDetails } from '../../kit/orderDetails';
import { registrationListDelayMs, usePagedList } from '../../kit/lists/paging';
import { RefreshLoadMoreList } from '../../kit/lists/RefreshLoadMoreList';
import { SearchBar } from '../../kit/SearchBar';
import { showWheelDatePicker } from '../../kit/dialogs/wheelDatePicker';
import { debugLog } from '../../log';
import { usePage } from '../../nav/NavigatorView';
import type { DepartmentRecord, RegistrationRecord } from '../../records';
import { readStoredUser } from '../../records/stored';
import { apiRegisterGetRegisters } from '../api';
import { dayText, departmentIds, visitDay } from './registrationCells';
import { RegistrationHeader, RegistrationRow, RowSeparator } from './RegistrationTable';

/**
 * "挂号管理": the clinic's registrations page by page, filtered by a visit
 * day and by departments. The back end has no key for the search text, so
 * "搜索" reloads with the two filters and the text narrows the rows held to
 * those whose name or phone holds it.
 */
export default function RegistrationListTab() {
  const page = usePage();
  const [storedUser] = useState(readStoredUser);
  const [dateFilter, setDateFilter] = useState<string | null>(null);
  // Edited in place by the department chooser.
  const departmentFilter = useRef<(DepartmentRecord | null)[]>([]).current;
  const [searchText, setSearchText] = useState('');
  const filters = useRef({ dateFilter });
  filters.current.dateFilter = dateFilter;

  const list = usePagedList({
    page,
    request: (pn) => apiRegisterGetRegisters(pn, filters.current.dateFilter ?? '', departmentIds(departmentFilter)),
    delayMs: registrationListDelayMs,
  });

  const pickDateFilter = async () => {
    const today = new Date();
    const day = await showWheelDatePicker(page, { initial: today, min: today });
    if (!day) return;
    const text = dayText(day);
    // The day narrows the list to the patients of one visit day: logged only as an event.
    debugLog('挂号管理：按就诊日期筛选');
    filters.current.dateFilter = text;
    setDateFilter(text);
    void list.refresh();
  };

  const pickDepartmentFilter = async () => {
    await openDepartmentMultiSelect(departmentFilter);
    void list.refresh();
  };

  const openRegistration = async (row: RegistrationRecord) => {
    if (row.registerState === 1) {
      await openRegistrationOrderDetails(page, row.id ?? '');
      return;
    }
    await openRegistrationDetail({ isReceive: (row.doctorId ?? null) === (storedUser?.id ?? null), order: row });
    void list.refresh();
  };

  // The bar puts its initial text back whenever it is drawn again: drawn
  // only when the searched text changes, it keeps what is being typed while
  // pages of rows come in.
  const { refresh } = list;
  const searchBar = useMemo(
    () => (
      <SearchBar
        initialText={searchText}
        hintText="输入患者手机号或姓名搜索"
        onSearch={(text) => {
          // What was typed is a patient's phone or name: only the search itself is logged.
          debugLog('挂号管理：搜索');
          setSearchText(text);
          void refresh();
        }}
      />
    ),
    [searchText, refresh],
  );

  const needle = searchText.trim();
  const { rows } = list;
  const shown = useMemo(
    () => (needle === '' ? rows : rows.filter((r) => (r.registerName ?? '').includes(needle) || (r.phone ?? '').includes(needle))),
    [rows, needle],
  );

  return (
    <div className="reception-tab">
      {searchBar}
      <div className="reception-tab-line" />
      <RegistrationHeader
        cells={[
          { text: '日期', onTap: () => void pickDateFilter() },
          { text: '号数' },
          { text: '姓名' },
          { text: '联系方式' },
          { text: '科室', onTap: () => void pickDepartmentFilter() },
          { text: '' },
        ]}
      />
      <div className="reception-tab-list">
        <RefreshLoadMoreList
          items={shown}
          noMoreFlag={list.noMoreFlag}
          onRefresh={list.refresh}
          onLoadMore={list.loadMore}
          separatorBuilder={() => <RowSeparator />}
          itemBuilder={(_index, row) => (
            <RegistrationRow
              record={row}
              day={visitDay(row.estimateDate)}
              action={row.registerState === 1 ? '已接诊' : '查看'}
              onTap={() => void openRegistration(row)}
            />
          )}
        />
      </div>
    </div>
  );
}
