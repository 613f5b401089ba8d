import { buildAppBar } from '../kit/AppBar';

/** The "我的" tab; its rows come with the personal area. */
export default function MyTab() {
  return (
    <>
      {buildAppBar('我的')}
      <div className="page-body" data-testid="my-tab" />
    </>
  );
}
