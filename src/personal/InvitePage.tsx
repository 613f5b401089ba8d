import { buildAppBar } from '../kit/AppBar';

/** "/my/invite" ("邀请有礼"): a top bar over an empty page, for now; no page opens it. */
export default function InvitePage() {
  return (
    <>
      {buildAppBar('邀请有礼')}
      <div className="page-body" />
    </>
  );
}
