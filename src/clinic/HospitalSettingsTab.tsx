/*
 * Edits the stored clinic in one mutable form object and sends the result to the server. The form
 * is filled from the stored record; typed fields go through `set`, while the treatments list and
 * the picked position are changed directly on the form and followed by `changed()`. The logo has
 * its own path: it is uploaded as soon as it is picked, and the save carries no picture. Once a
 * save succeeds, the values that were sent are copied into the record and written to the
 * preferences store.
 */
import { type ReactNode, useEffect, useState } from 'react';
import { AppColors } from '../kit/AppColors';
import { GreenButton } from '../kit/GreenButton';
import { submit } from '../kit/submit';
import { useFormFields } from '../kit/formFields';
import { showToast } from '../kit/toast';
import { debugLog } from '../log';
import { usePage } from '../nav/NavigatorView';
import type { AppFile } from '../platform/AppFile';
import { HospitalRecord } from '../records';
import { readStoredHospital } from '../records/stored';
import { PreferenceKeys, PreferencesStore } from '../store/PreferencesStore';
import { apiHospitalUpdateHospital, apiHospitalUploadImage } from './api';
import { ChipList } from './ChipList';
import { firstMissingText, removeFirst, splitList } from './formRules';
import { hospitalFieldChecks, withPickedPosition } from './hospitalSettings';
import { pickCroppedPhoto } from '../kit/photos';
import { IntroductionField } from './formParts';
import { PhotoBlock } from './PhotoBlock';
import { openMapPosition, openSpecialtySelect } from './routes';

/** A failed save or upload logs its error alone. */
const onlyTheError = { logSecondLine: false } as const;

/** The first tab, "医馆设置": the clinic's logo, introduction, main treatments, address, position and telephone. */
export default function HospitalSettingsTab() {
  const page = usePage();
  // Read once: edits stay here while the other tabs are shown.
  const [hospital] = useState(readStoredHospital);
  // Coordinates missing from the record become 0, and the map page takes a 0 in either one as "no
  // position yet" and locates the phone instead.
  const { values: form, set, changed } = useFormFields(() => {
    // This changes the record held in state, not a copy. Only null is replaced; undefined is left
    // to the `??` below.
    if (hospital && hospital.indications === null) hospital.indications = '';
    return {
      introduce: hospital?.introduce ?? '',
      province: hospital?.province ?? '',
      city: hospital?.city ?? '',
      address: hospital?.address ?? '',
      telephone: hospital?.telephone ?? '',
      // Edited in place by the specialty chooser, so it is one list for the tab's life.
      mainTreatments: splitList(hospital?.indications ?? ''),
      position: { longitude: hospital?.longitude ?? 0, latitude: hospital?.latitude ?? 0 },
      logoFile: null as AppFile | null,
    };
  });
  // The very array the form holds, not a copy: what the chooser or a chip removal does to it is
  // what the save joins.
  const { mainTreatments } = form;
  // The address stored when the tab was opened. It need not follow an upload, because `PhotoBlock`
  // shows the uploaded file in front of it.
  const [logoUrl] = useState(hospital?.picAddr ?? null);

  // The toast and the pop are side effects and must stay out of rendering. Until the page has
  // gone, the component renders nothing.
  useEffect(() => {
    if (hospital !== null) return;
    showToast('没有医馆信息');
    page.pop();
  }, [hospital, page]);

  // The chooser's return value is ignored: its result is the list it was handed, edited in place.
  // React cannot notice a mutated array, so `changed()` has to follow the await for the chips to
  // be drawn again.
  const chooseMainTreatments = async () => {
    await openSpecialtySelect(mainTreatments);
    changed();
  };

  // Works on the shared array like the chooser does, so it needs the same `changed()` afterwards.
  const removeMainTreatment = (text: string) => {
    removeFirst(mainTreatments, text);
    changed();
  };

  // Starts the map from the form, not from the stored record, so a position picked earlier but not
  // yet saved is where the map opens again. Without an object as the answer, the form stays as it
  // was.
  const openHospitalPosition = async () => {
    const picked = await openMapPosition({ ...form.position, address: form.address });
    if (!picked || typeof picked !== 'object') return;
    // The pick's province and city can be null, when the map page has no geocoding answer for that
    // point, so the current form is passed in along with the pick.
    const { fields, position } = withPickedPosition(form, picked);
    // `form` keeps its identity and is assigned to, while `position` is replaced by a new object.
    // A save already under way therefore keeps the pair it was started with.
    Object.assign(form, fields, { position });
    changed();
  };

  // Runs independently of the save button. The file enters the form only after the upload
  // succeeded, so a failed one leaves the previous logo on show.
  const uploadHospitalLogo = (file: AppFile) =>
    submit(page, () => {
      debugLog(file.path);
      return {
        request: () => apiHospitalUploadImage(file),
        onSaved: () => set('logoFile', file),
        options: onlyTheError,
      };
    });

  // When the picker gives no photo, nothing is uploaded and the logo stays.
  const pickHospitalLogo = async () => {
    const cropped = await pickCroppedPhoto(page);
    if (cropped) await uploadHospitalLogo(cropped);
  };

  // The callback returns either a text, when a required field is missing and there is no request
  // to make, or the request with its follow-up. The clinic's notice has no field on this tab, but
  // the call takes one, so the stored notice is sent back as it is.
  const saveHospitalSettings = () =>
    submit(page, () => {
      // Each check pairs a form field's name with its toast; the name is swapped for the field's
      // present value before the test.
      const missing = firstMissingText(hospitalFieldChecks.map(([name, toast]) => [form[name], toast]));
      if (missing) return missing;
      // Taken before the request starts: the form can still be edited while it runs, and `onSaved`
      // must store what was sent, not what was typed since. The copy is shallow, so
      // `saved.mainTreatments` is still the live array; the joined text below is the snapshot of
      // the treatments.
      const { position, ...saved } = form;
      // Treatments "A" and "B" become "A,B", an empty list becomes "". The same string goes to the
      // server and into the record.
      const indications = mainTreatments.join(',');
      return {
        request: () =>
          apiHospitalUpdateHospital(
            saved.introduce,
            indications,
            hospital?.notice ?? '',
            saved.province,
            saved.city,
            saved.address,
            position.longitude,
            position.latitude,
            saved.telephone,
          ),
        doneToast: '保存成功',
        // The tab stays; the stored clinic follows the save.
        onSaved: async () => {
          // With no clinic the tab renders nothing and cannot be saved from; the check narrows the
          // type for the assignments below.
          if (hospital === null) return;
          // Copied only after success, so a refused save leaves the record as it was.
          hospital.introduce = saved.introduce;
          hospital.province = saved.province;
          hospital.city = saved.city;
          hospital.address = saved.address;
          hospital.longitude = position.longitude;
          hospital.latitude = position.latitude;
          // The main treatments and the telephone too: a record left with the
          // old ones would send them back, and undo this save, on the next one.
          hospital.indications = indications;
          hospital.telephone = saved.telephone;
          // Comes after all the assignments, since `toJson` reads the record as it stands at this
          // moment.
          await PreferencesStore.writeStoredRecord(PreferenceKeys.hospital, HospitalRecord.toJson(hospital));
          changed();
        },
        options: onlyTheError,
      };
    });

  // Has to stay below the hooks: React needs them called in the same order on every render.
  if (hospital === null) return null;

  return (
    <div className="clinic-tab clinic-scroll clinic-grey" data-testid="hospital-settings">
      <div className="clinic-block clinic-block-padded">
        <PhotoBlock
          file={form.logoFile}
          url={logoUrl}
          label="医馆logo"
          onTap={() => void pickHospitalLogo()}
          samplePicture="images/icon_hospital_logo.png"
          tips={['清晰度高', '医馆logo', '图片完整']}
          notes={['1、请上传医馆logo照片', '2、此照片会展示给搜索医馆的用户']}
        />
      </div>

      <div className="clinic-block">
        <div className="clinic-block-title">医馆介绍</div>
        <div className="clinic-rule" />
        <IntroductionField
          label="医馆介绍"
          hint="医馆介绍使用文字，文字不少于50字，不超过300字。"
          value={form.introduce}
          onChange={(text) => set('introduce', text)}
        />
      </div>

      <div className="clinic-block">
        <div className="clinic-title-row">
          <span className="clinic-text-16">医馆主治</span>
          <button type="button" className="clinic-text-button" onClick={() => void chooseMainTreatments()}>
            添加
          </button>
        </div>
        <div className="clinic-rule" />
        <ChipList texts={mainTreatments} onRemove={removeMainTreatment} testId="main-treatments" />
      </div>

      <div className="clinic-block">
        <div className="clinic-block-title">医馆地址</div>
        <div className="clinic-rule" />
        <div className="clinic-address-rows">
          <AddressRow label="医馆地址(省):" hint="请输入医馆地址，省（直辖市）" value={form.province} onChange={(t) => set('province', t)} />
          <AddressRow label="医馆地址(市):" hint="请输入医馆地址，市" value={form.city} onChange={(t) => set('city', t)} />
          <AddressRow label="详细地址:" hint="请输入详细地址" value={form.address} onChange={(t) => set('address', t)}>
            <button type="button" className="clinic-position-button" aria-label="定位" onClick={() => void openHospitalPosition()}>
              <LocationGlyph />
            </button>
          </AddressRow>
          <AddressRow label="联系电话:" hint="请输入联系电话" value={form.telephone} onChange={(t) => set('telephone', t)} />
          <GreenButton className="clinic-wide-button" onClick={() => void saveHospitalSettings()}>
            保存
          </GreenButton>
        </div>
      </div>
    </div>
  );
}

/**
 * A controlled input: the text shown is the parent's `value`, so a keystroke appears once
 * `onChange` has updated the form. The row is a label, so tapping the caption focuses the input.
 * Children follow the input; the detailed address uses this for its position button.
 */
function AddressRow(props: { label: string; hint: string; value: string; onChange: (text: string) => void; children?: ReactNode }) {
  return (
    <>
      <label className="clinic-address-row">
        <span className="clinic-address-label">{props.label}</span>
        <input
          className="clinic-address-input"
          type="text"
          placeholder={props.hint}
          value={props.value}
          onChange={(e) => props.onChange(e.target.value)}
        />
        {props.children}
      </label>
      <div className="clinic-rule" />
    </>
  );
}

/**
 * Hidden from screen readers because the button around it carries the label "定位".
 */
function LocationGlyph() {
  return (
    <svg width="24" height="24" viewBox="0 0 24 24" aria-hidden="true">
      <path
        d="M12 2.5a7 7 0 0 0-7 7c0 5 7 12 7 12s7-7 7-12a7 7 0 0 0-7-7zm0 9.6a2.6 2.6 0 1 1 0-5.2 2.6 2.6 0 0 1 0 5.2z"
        fill={AppColors.appThemeGreen}
      />
    </svg>
  );
}
