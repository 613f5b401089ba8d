import { usePage } from '../../nav/NavigatorView';
import { buildAppBar } from '../AppBar';
import { AppColors } from '../AppColors';

/** Stands in for a page whose work is still to come: titled with its route name. */
export default function PlaceholderPage() {
  const page = usePage();
  return (
    <>
      {buildAppBar(page.name)}
      <div className="page-body" style={{ padding: 16, color: AppColors.appTextGrey }}>
        {page.name}
      </div>
    </>
  );
}
