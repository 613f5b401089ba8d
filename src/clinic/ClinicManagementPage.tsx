import { buildAppBar } from '../kit/AppBar';
import { KeepAliveTabView, type TabViewPage } from '../kit/lists/KeepAliveTabView';
import type { ArgumentPageProps } from '../kit/routing';
import { debugLog } from '../log';
import DepartmentSettingsTab from './DepartmentSettingsTab';
import DoctorSettingsTab from './DoctorSettingsTab';
import HospitalExposureTab from './HospitalExposureTab';
import HospitalSettingsTab from './HospitalSettingsTab';
import './clinic.css';

// The settings, department and doctor tabs keep their state while the frame
// is open; the exposure tab starts afresh (its map moves again) every time it
// comes into view.
const tabs: readonly TabViewPage[] = [
  { label: '医馆设置', render: () => <HospitalSettingsTab /> },
  { label: '科室设置', render: () => <DepartmentSettingsTab /> },
  { label: '医生设置', render: () => <DoctorSettingsTab /> },
  { label: '医馆曝光', render: () => <HospitalExposureTab />, keepAlive: false },
];

/** "/index/manage": the clinic's own settings in four tabs; the argument picks the first one (default 0). */
export default function ClinicManagementPage({ argument }: ArgumentPageProps<number | null>) {
  return (
    <div className="clinic-frame" data-testid="clinic-management">
      {buildAppBar('医馆管理')}
      <KeepAliveTabView
        tabs={tabs}
        initialIndex={argument}
        onTabTap={(index) => debugLog(index)}
        divider={<div className="clinic-frame-band" />}
      />
    </div>
  );
}
