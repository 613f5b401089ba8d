import { buildAppBar } from '../kit/AppBar';

/** "/my/about" ("帮助"): a top bar over an empty page, for now. */
export default function HelpPage() {
  return (
    <>
      {buildAppBar('帮助')}
      <div className="page-body" />
    </>
  );
}
