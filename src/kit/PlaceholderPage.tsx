import { NavBar } from 'antd-mobile';
import { usePage } from '../app/nav/NavigatorView';

/** Stands in for a page whose work is still to come: titled with its route name. */
export default function PlaceholderPage() {
  const page = usePage();
  return (
    <>
      <NavBar onBack={() => page.pop()} style={{ background: '#fff' }}>
        {page.name}
      </NavBar>
      <div className="page-body" style={{ padding: 16, color: '#999' }}>
        {page.name}
      </div>
    </>
  );
}
