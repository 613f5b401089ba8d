import { buildAppBar } from '../kit/AppBar';

/** The "消息" tab; its pages come with the clinic's public profile. */
export default function MessagesTab() {
  return (
    <>
      {buildAppBar('消息')}
      <div className="page-body" data-testid="messages-tab" />
    </>
  );
}
