import { lazyPage } from '../kit/routing';

// The "我的" tab is drawn under the home frame from the start, but its code
// (the cipher of the QR row among it) loads only when the tab is first entered.
const MyTab = lazyPage(() => import('./MyTabView'));
export default MyTab;
