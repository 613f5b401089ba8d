import { NavBar } from 'antd-mobile';

/** The "消息" tab; its pages come with the clinic's public profile. */
export default function MessagesTab() {
  return (
    <>
      <NavBar back={null}>消息</NavBar>
      <div className="page-body" data-testid="messages-tab" />
    </>
  );
}
