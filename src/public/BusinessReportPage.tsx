import { buildAppBar } from '../kit/AppBar';

/** "/message/business": the daily business report; it has no content yet, so nothing is fetched. */
export default function BusinessReportPage() {
  return (
    <>
      {buildAppBar('经营日报')}
      <div className="page-body" data-testid="business-report" />
    </>
  );
}
