import { buildAppBar } from '../kit/AppBar';
import { openBusinessReport, openWorkReport } from './routes';
import './messages.css';

const rows = [
  { label: '工作日报', open: openWorkReport },
  { label: '经营日报', open: openBusinessReport },
] as const;

/** The "消息" tab of the home frame: the way to the clinic's two daily reports. */
export default function MessagesTab() {
  return (
    <>
      {buildAppBar('消息')}
      <div className="page-body public-messages" data-testid="messages-tab">
        {rows.map((row) => (
          <button key={row.label} type="button" className="public-messages-row" onClick={() => void row.open()}>
            <span>{row.label}</span>
            <img src="images/arrow_right.png" alt="" draggable={false} />
          </button>
        ))}
      </div>
    </>
  );
}
