import { type ComponentType, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { AppColors } from '../kit/AppColors';
import MyTab from '../personal/MyTab';
import MessagesTab from '../public/MessagesTab';
import { PreferenceKeys, PreferencesStore } from '../store/PreferencesStore';
import { closeApp } from '../platform/appExit';
import HomeIndexPage from './HomeIndexPage';
import { onBottomTabTap, useHomeTabIndex } from './HomeTabNotifier';
import { declareLocationConsent } from './locationConsent';
import { openLogin } from '../kit/openers';
import { usePage } from '../nav/NavigatorView';
import './HomeTabFrame.css';
import { readStoredUser } from '../records/stored';
import { onAccountSwitch } from '../store/signIn';

interface TabItem {
  label: string;
  page: ComponentType;
  selectedPicture: string;
  unselectedPicture: string;
}

/** The three tabs in bar order; the position is the tab index. */
export const homeTabs: readonly TabItem[] = [
  { label: '首页', page: HomeIndexPage, selectedPicture: 'images/tab_home_selected.png', unselectedPicture: 'images/tab_home_unselected.png' },
  { label: '消息', page: MessagesTab, selectedPicture: 'images/tab_message_selected.png', unselectedPicture: 'images/tab_message_unselected.png' },
  { label: '我的', page: MyTab, selectedPicture: 'images/tab_my_selected.png', unselectedPicture: 'images/tab_my_unselected.png' },
];

/** The pause before the agreement dialog or the user check, so the frame has drawn first. */
const START_PAUSE_MS = 100;

const delay = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * The app's home: runs the start-up flow (store, agreement, signed-in user)
 * and then shows the selected tab page above the bottom bar. Only the
 * selected page is mounted, so a tab starts afresh each time it is entered.
 */
export default function HomeTabFrame() {
  const [currentIndex, notifier] = useHomeTabIndex();
  const page = usePage();
  const [hasUser, setHasUser] = useState(false);
  const mounted = useRef(false);
  const started = useRef(false);
  // Bumped when a sign-in over open pages was another doctor's or another
  // clinic's: the tab page starts afresh from the new stored user.
  const [accountSwitches, setAccountSwitches] = useState(0);

  useEffect(() => onAccountSwitch(() => setAccountSwitches((n) => n + 1)), []);

  // Started as the frame is committed rather than after its first paint, so
  // the start-up pause does not also wait for a frame to be drawn.
  useLayoutEffect(() => {
    mounted.current = true;
    if (!started.current) {
      started.current = true;

      const openSignIn = async () => {
        const result = await openLogin();
        if (!mounted.current) return;
        if (result === true) setHasUser(true);
        else closeApp();
      };

      const checkStoredUser = () => {
        const user = readStoredUser();
        if (mounted.current) setHasUser(user !== null);
        if (user === null) void openSignIn();
      };

      const run = async () => {
        await PreferencesStore.getInstance();
        if (PreferencesStore.getStoredBool(PreferenceKeys.agreeCompliance)) {
          await delay(START_PAUSE_MS);
          checkStoredUser();
          return;
        }
        // Only a first start shows the dialog, so its code stays out of the first screen.
        const [{ showPrivacyDialog }] = await Promise.all([import('../kit/dialogs/privacyDialog'), delay(START_PAUSE_MS)]);
        const answer = await showPrivacyDialog(page);
        if (answer !== true) {
          closeApp();
          return;
        }
        const written = PreferencesStore.setStoredBool(PreferenceKeys.agreeCompliance, true);
        declareLocationConsent();
        if (!written) return;
        await written;
        await delay(START_PAUSE_MS);
        checkStoredUser();
      };
      // A store that cannot be set up leaves the frame empty.
      void run().catch(() => {});
    }
    return () => {
      mounted.current = false;
    };
  }, [page]);

  const Selected = homeTabs[currentIndex]?.page;

  return (
    <div className="home-frame" data-testid="home-frame" data-tab={currentIndex}>
      <div className="home-frame-body">{hasUser && Selected ? <Selected key={`${currentIndex}-${accountSwitches}`} /> : null}</div>
      <div className="home-tab-bar" role="tablist" aria-label="底部导航">
        {homeTabs.map((tab, index) => {
          const selected = index === currentIndex;
          return (
            <button
              key={tab.label}
              type="button"
              role="tab"
              className="home-tab-item"
              aria-selected={selected}
              data-testid={`home-tab-${index}`}
              style={{ color: selected ? AppColors.appThemeGreen : AppColors.appTextGrey }}
              onClick={() => onBottomTabTap(notifier, index)}
            >
              <img src={selected ? tab.selectedPicture : tab.unselectedPicture} alt="" draggable={false} />
              <span>{tab.label}</span>
            </button>
          );
        })}
      </div>
    </div>
  );
}
