/*
 * Frames two tabs, comments and pennants, under the bar and the name of the stored clinic. The
 * clinic is read here only for the heading; nothing is passed down to the tabs, which do their own
 * loading.
 */
import { lazy, Suspense, useState } from 'react';
import { buildAppBar } from '../kit/AppBar';
import { KeepAliveTabView } from '../kit/lists/KeepAliveTabView';
import { debugLog } from '../log';
import { readStoredHospital } from '../records/stored';
import { HospitalCommentsTab } from './HospitalCommentsTab';
import './public.css';

// The carousel and its fonts come only with the pennants tab.
const PennantsTab = lazy(() => import('./PennantsTab'));

/** "/index/comment": the clinic's name over its comments and its pennants. */
export default function CommentManagementPage() {
  // The reader is passed uncalled, so React runs it on the first render only and the heading keeps
  // that clinic while the page lives.
  const [hospital] = useState(readStoredHospital);
  return (
    <div className="public-page" data-testid="comment-management-page">
      {buildAppBar('评论管理')}
      <div className="public-comment-clinic">
        <img src="images/icon_hospital.png" alt="" />
        <span data-testid="comment-clinic-name">{hospital?.hospitalName ?? ''}</span>
      </div>
      <KeepAliveTabView
        onTabTap={(index) => debugLog(index)}
        tabs={[
          { label: '医馆评论', render: () => <HospitalCommentsTab /> },
          {
            label: '医馆锦旗',
            // The boundary sits inside this tab, so waiting for the lazy code blanks this tab
            // alone.
            render: () => (
              <Suspense fallback={null}>
                <PennantsTab />
              </Suspense>
            ),
          },
        ]}
      />
    </div>
  );
}
