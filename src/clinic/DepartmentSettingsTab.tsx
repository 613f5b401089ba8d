import { useReducer } from 'react';
import { formatFen } from '../kit/money';
import { usePage } from '../nav/NavigatorView';
import type { DepartmentRecord } from '../records';
import { apiMedicalSubjectGetByHospitalId } from './api';
import { ListHeader } from './formParts';
import { useLoadedList } from '../kit/lists/useLoadedList';
import { openAddDepartment, openEditDepartment } from './routes';

/** What the table shows of a department: the day's limit (absent slots count 0) and the fee in yuan, without "¥". */
export function departmentRowTexts(department: DepartmentRecord): { name: string; limit: string; fee: string } {
  const limit = (department.morningNum ?? 0) + (department.afternoonNum ?? 0) + (department.nightNum ?? 0);
  return {
    name: department.medicalSubjectName ?? '',
    limit: String(limit),
    fee: formatFen(department.registerPrice ?? 0),
  };
}

/** The second tab, "科室设置": the clinic's departments with their daily limit and fee. */
export default function DepartmentSettingsTab() {
  const page = usePage();
  // No loading dialog: the table loads behind the tab.
  const { rows: departments, reload: loadDepartments } = useLoadedList(page, apiMedicalSubjectGetByHospitalId, {
    loadingDialog: false,
  });
  // The edit page writes into the row's record itself; a redraw shows it.
  const [, redraw] = useReducer((n: number) => n + 1, 0);

  const addDepartment = async () => {
    if ((await openAddDepartment()) === true) void loadDepartments();
  };

  const editDepartment = async (department: DepartmentRecord) => {
    await openEditDepartment(department);
    redraw();
  };

  return (
    <div className="clinic-tab clinic-white" data-testid="department-settings">
      <ListHeader title="科室介绍" onAdd={() => void addDepartment()} />
      {departments.length === 0 ? (
        <div className="clinic-empty clinic-empty-departments">还没有添加科室哦~</div>
      ) : (
        <div className="clinic-dept-table">
          <div className="clinic-dept-table-row clinic-dept-table-head" data-testid="department-head">
            <span>科室名称</span>
            <span>挂号上限</span>
            <span>挂号费用</span>
            <span />
          </div>
          <div className="clinic-scroll">
            {departments.map((department, index) => {
              const texts = departmentRowTexts(department);
              return (
                // biome-ignore lint/suspicious/noArrayIndexKey: rows are replaced whole by each load
                <div key={index} className="clinic-dept-table-row" data-testid={`department-row-${index}`}>
                  <span>{texts.name}</span>
                  <span>{texts.limit}</span>
                  <span>{texts.fee}</span>
                  <button
                    type="button"
                   
                    className="clinic-dept-table-edit"
                    aria-label="编辑"
                    onClick={() => void editDepartment(department)}
                  >
                    <img src="images/icon_edit.png" alt="" draggable={false} />
                  </button>
                </div>
              );
            })}
          </div>
        </div>
      )}
    </div>
  );
}
