/*
 * Draws a header that changes size with scrolling, and under it the rows that open other pages.
 * The user record is read from storage into state on the first render and again after the settings
 * page or a login returns, so the header follows those two moments only. The QR row bypasses that
 * state and reads storage at each tap. Work that waits for an answer uses the handle from
 * useTabPage, whose isMounted turns false once the tab itself is gone.
 */
import { type UIEvent, useEffect, useMemo, useState } from 'react';
import { handleEnvelope } from '../kit/envelope';
import { statusBarHeight } from '../kit/insets';
import { NetworkImage } from '../kit/NetworkImage';
import { openChangePassword, openLogin, openRestTime } from '../kit/openers';
import { openImageView } from '../kit/routes';
import { debugLog } from '../log';
import type { EntryHandle } from '../nav/navigator';
import { usePage } from '../nav/NavigatorView';
import { encryptText } from '../net/FieldCipher';
import { closeApp } from '../platform/appExit';
import type { DoctorUserRecord } from '../records';
import { readStoredUser } from '../records/stored';
import { apiDoctorGetDoctorRestTime } from './api';
import { HEADER_OPEN_HEIGHT, headerSizes } from './headerCollapse';
import { openHelp, openMyQrCode, openMyReceptions, openSettings } from './routes';
import './MyTab.css';

/**
 * The text of the doctor's QR code: "hospitalId&phone", a missing value
 * written "null" as the patient-side app expects it, enciphered.
 */
export function doctorQrText(user: DoctorUserRecord | null): string {
  // With hospitalId 12 and no phone the plain text is "12&null"; with no user at all it is
  // "null&null". An empty string is kept as it is, since only null and undefined are replaced.
  return encryptText(`${user?.hospitalId ?? 'null'}&${user?.phone ?? 'null'}`);
}

/**
 * The tab's own context: the home frame stays mounted when the tab is left,
 * so the tab counts as gone for late answers and dialogs once it is.
 */
function useTabPage(): EntryHandle {
  const page = usePage();
  // A mutable object kept in state: it stays the same across renders, and changing its field
  // causes no render.
  const [alive] = useState(() => ({ current: true }));
  useEffect(() => {
    // Set again on each run, since React may clean up an effect and run it once more on the same
    // component, as Strict Mode does in development.
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, [alive]);
  // The handle inherits everything from the page and overrides isMounted alone, so the page object
  // itself stays unchanged. The flag is read when isMounted is called, not when the handle is
  // made.
  return useMemo(() => Object.create(page, { isMounted: { value: () => alive.current && page.isMounted() } }) as EntryHandle, [page, alive]);
}

interface RowProps {
  title: string;
  /**
   * Top margin in pixels: 10 sets a row apart as the start of a group, 1 leaves a thin line to the
   * row above.
   */
  gap: 1 | 10;
  onTap: () => void;
}

function Row({ title, gap, onTap }: RowProps) {
  return (
    <button type="button" className="personal-my-row" style={{ marginTop: gap }} onClick={onTap}>
      <span>{title}</span>
      <img src="images/arrow_right.png" alt="" draggable={false} />
    </button>
  );
}

/** The "我的" tab: the doctor's avatar and phone over the rows of his own pages. */
export default function MyTabView() {
  const page = useTabPage();
  const [storedUser, setStoredUser] = useState(readStoredUser);
  // Until the first scroll event the sizes are those for an offset and a range of zero.
  const [sizes, setSizes] = useState(() => headerSizes(0, 0, 0));

  const updateHeaderCollapse = (event: UIEvent<HTMLDivElement>) => {
    const view = event.currentTarget;
    // The second argument is the furthest possible scroll offset: content 900 high in a view of
    // 600 gives 300.
    setSizes(headerSizes(view.scrollTop, view.scrollHeight - view.clientHeight, statusBarHeight()));
  };

  const picture = storedUser?.picAddr ?? null;
  // The login account stands in only when the phone is null or undefined; an empty phone still
  // wins.
  const headerText = storedUser?.phone ?? storedUser?.loginAccount ?? '';

  const openQrCode = () => {
    const user = readStoredUser();
    const text = doctorQrText(user);
    // Only the enciphered text goes to the log: the plain one is the doctor's phone.
    debugLog(text);
    void openMyQrCode({ text, imageUrl: user?.picAddr ?? null });
  };

  const openRestDays = () => {
    // Passing the tab's handle instead of the page lets a mounted check fail after the tab is
    // left, even though the home frame remains.
    void handleEnvelope(page, apiDoctorGetDoctorRestTime, (days) => {
      void openRestTime(days);
    });
  };

  const openSettingsAndCheckUser = async () => {
    await openSettings();
    const user = readStoredUser();
    // Stored before the check below, so after a sign-out the header is already empty while the
    // login page is open.
    setStoredUser(user);
    if (user !== null) return;
    // Signed out there: sign in again, or the app ends.
    const signedIn = await openLogin();
    // Must come before the branch: if the tab went away during the login, the result neither
    // updates it nor closes the app.
    if (!page.isMounted()) return;
    if (signedIn === true) setStoredUser(readStoredUser());
    else closeApp();
  };

  const avatarDiameter = sizes.avatarDiameter;
  return (
    <div className="page-body personal-my-tab" data-testid="my-tab" onScroll={updateHeaderCollapse}>
      <div className="personal-my-header" style={{ minHeight: HEADER_OPEN_HEIGHT }}>
        <button
          type="button"
          className="personal-my-avatar"
          aria-label="头像"
          style={{ width: avatarDiameter, height: avatarDiameter }}
          onClick={() => {
            if (picture !== null) void openImageView(picture);
          }}
        >
          {picture === null ? (
            <img src="images/head_default.png" alt="" draggable={false} data-testid="my-avatar-default" />
          ) : (
            <NetworkImage src={picture} width="100%" height="100%" fit="cover" />
          )}
        </button>
        <div className="personal-my-phone" data-testid="my-header-text" style={{ fontSize: 16 * sizes.textScale }}>
          {headerText}
        </div>
      </div>
      <Row title="我的接诊" gap={10} onTap={() => void openMyReceptions()} />
      <Row title="登录密码" gap={1} onTap={() => void openChangePassword()} />
      <Row title="我的二维码" gap={1} onTap={openQrCode} />
      <Row title="作息时间管理" gap={1} onTap={openRestDays} />
      <Row title="设置" gap={10} onTap={() => void openSettingsAndCheckUser()} />
      <Row title="帮助" gap={1} onTap={() => void openHelp()} />
    </div>
  );
}
