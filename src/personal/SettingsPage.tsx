import { type ReactNode, useEffect, useState } from 'react';
import { buildAppBar } from '../kit/AppBar';
import { GreenButton } from '../kit/GreenButton';
import { openAgreement } from '../kit/routes';
import { oneAtATime } from '../kit/submit';
import { showToast } from '../kit/toast';
import { debugLog } from '../log';
import { getCookieJar } from '../net/cookies';
import { usePage } from '../nav/NavigatorView';
import { appCacheSize, clearAppCache } from '../platform/cacheDirectory';
import { clearImageCache } from '../platform/imageCache';
import { installedVersionName } from '../platform/packageInfo';
import { PreferencesStore } from '../store/PreferencesStore';
import { formatByteSize } from './byteSize';
import './personal.css';
import './personal-settings.css';

/**
 * "/my/settings" ("设置"): the size of the app's cache and its clearing, the
 * version, the two agreements, and the logout, which closes the page with
 * true once every preference, cookie and cached picture is gone.
 */
export default function SettingsPage() {
  const page = usePage();
  const [cacheSizeText, setCacheSizeText] = useState('0');
  const [versionText, setVersionText] = useState('0');

  const showCacheSize = async () => {
    try {
      const size = await appCacheSize();
      debugLog('临时目录大小: ', String(size));
      if (page.isMounted()) setCacheSizeText(formatByteSize(size));
    } catch (error) {
      debugLog(error);
    }
  };

  // biome-ignore lint/correctness/useExhaustiveDependencies: measured once, when the page opens
  useEffect(() => {
    void showCacheSize();
    installedVersionName().then(
      (version) => page.isMounted() && setVersionText(version),
      (error: unknown) => debugLog(error),
    );
  }, []);

  const clearCache = async () => {
    try {
      const cleared = await clearAppCache();
      await showCacheSize();
      showToast(cleared ? '清除缓存成功' : '清除缓存失败');
    } catch (error) {
      debugLog(error);
      showToast('清除缓存失败');
    }
  };

  const logout = () =>
    oneAtATime(page, async () => {
      // All are waited for: the sign-in page that follows must find no doctor
      // and send no cookie of the session that ends here, and the pictures
      // seen in it (patients' paper case photos among them) stay with nobody.
      await PreferencesStore.clearPreferences();
      try {
        await (await getCookieJar()).deleteAll();
      } catch (error) {
        debugLog(error);
      }
      if (!(await clearImageCache())) debugLog('退出登录：图片缓存未能清空');
      page.pop(true);
    });

  const arrow = <img src="images/arrow_right.png" alt="" />;

  return (
    <div className="personal-settings">
      {buildAppBar('设置')}
      <div className="personal-settings-rows">
        <SettingsRow label="清除缓存" onTap={() => void clearCache()}>
          <span className="personal-settings-value" data-testid="settings-cache-size">
            {cacheSizeText}
          </span>
          {arrow}
        </SettingsRow>
        <SettingsRow label="版本号">
          <span className="personal-settings-value" data-testid="settings-version">
            V{versionText}
          </span>
        </SettingsRow>
        <SettingsRow label="《医师注册协议》" onTap={() => void openAgreement('医师注册协议', '/rule/toAgreementDoctor')}>
          {arrow}
        </SettingsRow>
        <SettingsRow label="《隐私协议》" onTap={() => void openAgreement('隐私协议', '/rule/toStatement')}>
          {arrow}
        </SettingsRow>
      </div>
      <div className="personal-settings-logout">
        <GreenButton className="personal-button" onClick={() => void logout()}>
          退出登录
        </GreenButton>
      </div>
    </div>
  );
}

function SettingsRow(props: { label: string; onTap?: () => void; children: ReactNode }) {
  const content = (
    <>
      <span className="personal-settings-label">{props.label}</span>
      <span className="personal-settings-end">{props.children}</span>
    </>
  );
  return props.onTap ? (
    <button type="button" className="personal-settings-row" onClick={props.onTap}>
      {content}
    </button>
  ) : (
    <div className="personal-settings-row">{content}</div>
  );
}
