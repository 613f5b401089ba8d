/*
 * Keeps the whole form in component state, so what was typed or picked is gone once the page
 * closes. `editMode` is the switch that the fields, hints and pickers follow: outside it the
 * inputs are read-only, the hints are left out and the pickers return at once. The avatar and
 * gender pickers wait for an answer, then store it only if there is one and the page is still
 * mounted. `ProfileRow` gives each field its label and dividing line.
 */
import { type ReactNode, useEffect, useState } from 'react';
import { buildAppBar } from '../kit/AppBar';
import { chooseGender } from '../kit/dialogs/choices';
import { isValidIdNumber, isValidPhoneNumber } from '../kit/format';
import { NetworkImage } from '../kit/NetworkImage';
import { pickCroppedPhoto } from '../kit/photos';
import { useObjectUrl } from '../kit/useObjectUrl';
import { debugLog } from '../log';
import { getBaseUrl } from '../net/baseUrl';
import { usePage } from '../nav/NavigatorView';
import type { AppFile } from '../platform/AppFile';
import './personal-profile.css';

// The picture and the phone the avatar block shows; they change with nothing.
const samplePictureUrl = () => `${getBaseUrl()}/static/profile-sample.png`;
const samplePhone = '138****0000';

/** Keeps the characters that pass the test one by one, at most `max` of them. */
const filtered = (text: string, allowed: RegExp, max: number) => [...text].filter((ch) => allowed.test(ch)).slice(0, max).join('');

/**
 * "/my/mypage" ("个人资料"): a personal-data form with a view and an edit
 * mode. It reads nothing stored and sends nothing: "保存" only checks the
 * phone and ID number (into the debug log) and returns to the view mode.
 */
export default function ProfilePage() {
  const page = usePage();
  const [editMode, setEditMode] = useState(false);
  const [nickname, setNickname] = useState('');
  const [name, setName] = useState('');
  const [gender, setGender] = useState('男');
  // The field passes its text through `filtered` before storing it, so a pasted "12 34-5x" is kept
  // as "12345x". A lower-case x stays as typed, and the cut to 18 comes after the unwanted
  // characters are dropped.
  const [idNumber, setIdNumber] = useState('');
  const [phone] = useState('');
  const [avatarFile, setAvatarFile] = useState<AppFile | null>(null);
  // Follows `avatarFile`; while there is no URL, the avatar button shows the sample picture
  // instead.
  const avatarUrl = useObjectUrl(avatarFile);

  // Left by the back key or the arrow, the page gives false.
  useEffect(
    () =>
      page.setBackHandler(() => {
        page.pop(false);
        return false;
      }),
    [page],
  );

  const toggleEditMode = () => {
    // `editMode` still holds the value from before the tap, so the checks run when editing ends
    // and not when it begins. Their results go to the log alone and do not hold back the switch
    // below.
    if (editMode) {
      debugLog(`isPhoneNumber=${isValidPhoneNumber(phone)}`);
      debugLog(`isIdCardNumber=${isValidIdNumber(idNumber)}`);
    }
    setEditMode(!editMode);
  };

  const pickProfileAvatar = async () => {
    // The avatar button has its handler in both modes, so this test is what makes a tap do nothing
    // in the view mode.
    if (!editMode) return;
    const cropped = await pickCroppedPhoto(page);
    // Without a cropped photo the earlier picture stays. The page can also be closed while the
    // photo is being chosen, and then nothing is stored.
    if (!cropped || !page.isMounted()) return;
    debugLog(cropped.path);
    setAvatarFile(cropped);
  };

  const pickGender = async () => {
    // The gender row already drops its `onTap` in the view mode; this keeps the same rule for any
    // other call.
    if (!editMode) return;
    const chosen = await chooseGender(page, gender);
    // Only undefined counts as no choice and leaves the gender as it was.
    if (chosen !== undefined && page.isMounted()) setGender(chosen);
  };

  // React leaves out an attribute that is undefined, so an empty field is blank in the view mode
  // instead of asking for input.
  const hint = (text: string) => (editMode ? text : undefined);

  return (
    <>
      {buildAppBar('个人资料')}
      <div className="page-body personal-profile">
        <div className="personal-profile-avatar-block">
          <button type="button" className="personal-profile-avatar" aria-label="头像" onClick={() => void pickProfileAvatar()}>
            {avatarUrl ? (
              <img src={avatarUrl} alt="" data-testid="profile-avatar-file" />
            ) : (
              <NetworkImage src={samplePictureUrl()} width={96} height={96} fit="cover" />
            )}
          </button>
          <div className="personal-profile-phone">{samplePhone}</div>
        </div>
        <div className="personal-profile-rule" />
        <div className="personal-profile-header">
          <span>个人资料</span>
          <button type="button" className="personal-profile-toggle" onClick={toggleEditMode}>
            {editMode ? '保存' : '编辑'}
          </button>
        </div>
        <div className="personal-profile-rule" />
        <ProfileRow label="昵称">
          <input aria-label="昵称" value={nickname} readOnly={!editMode} placeholder={hint('请输入昵称')} onChange={(e) => setNickname(e.target.value)} />
        </ProfileRow>
        <ProfileRow label="姓名">
          <input aria-label="姓名" value={name} readOnly={!editMode} placeholder={hint('请输入姓名')} onChange={(e) => setName(e.target.value)} />
        </ProfileRow>
        <ProfileRow label="性别" onTap={editMode ? () => void pickGender() : undefined}>
          <input aria-label="性别" value={gender} readOnly tabIndex={-1} placeholder={hint('请选择性别')} />
          {editMode && <img className="personal-profile-arrow" src="images/arrow_right.png" alt="" />}
        </ProfileRow>
        <ProfileRow label="身份证号">
          <input
            aria-label="身份证号"
            value={idNumber}
            readOnly={!editMode}
            placeholder={hint('请输入身份证号')}
            maxLength={18}
            onChange={(e) => setIdNumber(filtered(e.target.value, /^[0-9xX]$/, 18))}
          />
        </ProfileRow>
        <ProfileRow label="手机号">
          <input aria-label="手机号" value={phone} readOnly inputMode="numeric" placeholder={hint('请输入手机号')} maxLength={11} />
        </ProfileRow>
      </div>
    </>
  );
}

/**
 * Without `onTap` the row ignores taps; only the gender row passes one, and only in the edit mode.
 * The label is also part of the test id, so changing a label changes the id that tests look for.
 */
function ProfileRow(props: { label: string; onTap?: () => void; children: ReactNode }) {
  return (
    <>
      {/* biome-ignore lint/a11y/noStaticElementInteractions lint/a11y/useKeyWithClickEvents: the row's field is the control; the tap on its row only opens the sheet */}
      <div className="personal-profile-row" onClick={props.onTap} data-testid={`profile-row-${props.label}`}>
        <span className="personal-profile-label">{props.label}</span>
        {props.children}
      </div>
      <div className="personal-profile-rule" />
    </>
  );
}
