import { NavBar } from 'antd-mobile';

/** The "我的" tab; its rows come with the personal area. */
export default function MyTab() {
  return (
    <>
      <NavBar back={null}>我的</NavBar>
      <div className="page-body" data-testid="my-tab" />
    </>
  );
}
