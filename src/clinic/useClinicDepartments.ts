import { useEffect, useState } from 'react';
import { handleEnvelope } from '../kit/envelope';
import { pagedListDelayMs } from '../kit/paging';
import type { EntryHandle } from '../nav/navigator';
import type { DepartmentRecord } from '../records';
import { apiMedicalSubjectGetByHospitalId, readDepartments } from './api';

/**
 * The clinic's departments for a chooser: loaded once, shortly after the
 * page opens, under the loading dialog; empty until (and unless) the answer
 * comes. A failed load leaves what was there.
 */
export function useClinicDepartments(page: EntryHandle): DepartmentRecord[] {
  const [departments, setDepartments] = useState<DepartmentRecord[]>([]);
  useEffect(() => {
    let live = true;
    const timer = setTimeout(() => {
      void handleEnvelope(page, apiMedicalSubjectGetByHospitalId, (envelope) => {
        const loaded = readDepartments(envelope);
        if (live) setDepartments(loaded);
      });
    }, pagedListDelayMs);
    return () => {
      live = false;
      clearTimeout(timer);
    };
  }, [page]);
  return departments;
}
