import { useRef, useState } from 'react';
import { openDepartmentMultiSelect, openRegistrationDetail } from '../../kit/openers';
import { openRegistrationOrderDetails } from '../../kit/orderDetails';
import { registrationListDelayMs, usePagedList } from '../../kit/lists/paging';
import { RefreshLoadMoreList } from '../../kit/lists/RefreshLoadMoreList';
import { submit } from '../../kit/submit';
import { usePage } from '../../nav/NavigatorView';
import type { DepartmentRecord, RegistrationRecord } from '../../records';
import { readStoredUser } from '../../records/stored';
import { apiRegisterGetRegistersBySameDay, apiRegisterUpdateRegister } from '../api';
import { departmentIds } from './registrationCells';
import { RegistrationHeader, RegistrationRow, RowSeparator } from './RegistrationTable';

/**
 * "手机接诊": today's registrations of the clinic. "接诊" on a registration
 * that is not yet the doctor's claims it first, then opens it to receive
 * the patient.
 */
export default function SameDayRegistrationTab() {
  const page = usePage();
  const [storedUser] = useState(readStoredUser);
  // Edited in place by the department chooser.
  const departmentFilter = useRef<(DepartmentRecord | null)[]>([]).current;

  const list = usePagedList({
    page,
    request: (pn) => apiRegisterGetRegistersBySameDay(pn, departmentIds(departmentFilter)),
    delayMs: registrationListDelayMs,
  });

  const receive = async (row: RegistrationRecord) => {
    await openRegistrationDetail({ isReceive: true, order: row });
    void list.refresh();
  };

  const claim = (row: RegistrationRecord) =>
    submit(page, () => ({
      request: () => apiRegisterUpdateRegister(row.id ?? ''),
      onSaved: () => {
        // The row itself changes hands, so the opener's list shows the new doctor.
        row.doctorId = storedUser?.id ?? null;
        row.doctorName = storedUser?.doctorName ?? null;
        list.rebuild();
        // The claim is over once it is taken; the reception is not part of it.
        void receive(row);
      },
      // Someone was first: the list is reloaded to show it, and its "msg" says why.
      options: { onCode: { claimTaken: () => void list.refresh() } },
    }));

  const openSameDayRegistration = async (row: RegistrationRecord) => {
    if (row.registerState === 1) await openRegistrationOrderDetails(page, row.id ?? '');
    else if (row.doctorId !== null && row.doctorId === storedUser?.id) await receive(row);
    else await claim(row);
  };

  return (
    <div className="reception-tab">
      <RegistrationHeader
        cells={[
          { text: '日期' },
          { text: '号数' },
          { text: '姓名' },
          { text: '联系方式' },
          {
            text: '科室',
            onTap: async () => {
              await openDepartmentMultiSelect(departmentFilter);
              void list.refresh();
            },
          },
          { text: '' },
        ]}
      />
      <div className="reception-tab-list">
        <RefreshLoadMoreList
          items={list.rows}
          noMoreFlag={list.noMoreFlag}
          onRefresh={list.refresh}
          onLoadMore={list.loadMore}
          separatorBuilder={() => <RowSeparator />}
          itemBuilder={(_index, row) => (
            <RegistrationRow record={row} day="今天" action="接诊" filled onTap={() => void openSameDayRegistration(row)} />
          )}
        />
      </div>
    </div>
  );
}
