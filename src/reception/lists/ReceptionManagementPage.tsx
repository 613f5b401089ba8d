/*
 * Shows the reception work as a tab view under an app bar. The route's argument chooses the tab
 * shown first and may be null; a tap on a tab is only logged here, and the tab view does the
 * switching itself.
 */
import { buildAppBar } from '../../kit/AppBar';
import { KeepAliveTabView, type TabViewPage } from '../../kit/lists/KeepAliveTabView';
import type { ArgumentPageProps } from '../../kit/routing';
import { debugLog } from '../../log';
import QuickReceptionTab from '../form/QuickReceptionTab';
import RegistrationListTab from './RegistrationListTab';
import SameDayRegistrationTab from './SameDayRegistrationTab';
import { TemplateChooser } from '../prescriptions/TemplateChooser';
import './reception.css';

/**
 * The position in this list is the tab's index, for the opening argument and the logged taps
 * alike, so reordering entries changes which tab a given number opens.
 */
const tabs: readonly TabViewPage[] = [
  { label: '挂号管理', render: () => <RegistrationListTab /> },
  { label: '手机接诊', render: () => <SameDayRegistrationTab /> },
  { label: '快速接诊', render: () => <QuickReceptionTab /> },
  { label: '处方模板', render: () => <TemplateChooser pickMode={false} /> },
];

/** "接诊管理": the reception work in four tabs, each kept with its state while the page is open. */
export default function ReceptionManagementPage({ argument: initialTab }: ArgumentPageProps<number | null>) {
  return (
    <>
      {buildAppBar('接诊管理')}
      <KeepAliveTabView tabs={tabs} initialIndex={initialTab} onTabTap={(index) => debugLog(index)} />
    </>
  );
}
