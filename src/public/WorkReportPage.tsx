import { buildAppBar } from '../kit/AppBar';

/** "/message/work": the daily work report; it has no content yet, so nothing is fetched. */
export default function WorkReportPage() {
  return (
    <>
      {buildAppBar('工作日报')}
      <div className="page-body" data-testid="work-report" />
    </>
  );
}
