/*
 * Draws the doctor form and runs its save, while the caller supplies the starting values, the
 * check and the request. Single values go through set, but specialties and departments are arrays
 * that other pages change in place, so the form has to be told of a change afterwards. A save runs
 * the check, builds the fields, sends them, waits for the caller's onSaved and then closes the
 * page with true.
 */
import type { ReactNode } from 'react';
import { buildAppBar } from '../kit/AppBar';
import { chooseGender } from '../kit/dialogs/dialogs';
import { useFormFields } from '../kit/formFields';
import { openDepartmentMultiSelect } from '../kit/openers';
import { submit } from '../kit/submit';
import { usePage } from '../nav/NavigatorView';
import type { ApiResult } from '../net/request';
import type { AppFile } from '../platform/AppFile';
import type { DepartmentRecord } from '../records';
import type { DoctorFields } from './api';
import { ChipList } from './ChipList';
import { type DoctorFormTexts, doctorFields } from './doctorForm';
import { removeFirst } from './formRules';
import { pickCroppedPhoto } from '../kit/photos';
import { PhotoBlock } from './PhotoBlock';
import { openSpecialtySelect } from './routes';
import { FormSubmit, IntroductionField } from './formParts';
import './clinic.css';

/**
 * T is the type of the back end's answer, passed from send to onSaved; the edit page uses it as
 * the new photo's address.
 */
export interface DoctorFormProps<T> {
  /**
   * The two arrays in start are used as they are, without a copy, so choosing or removing entries
   * changes the caller's arrays even when the form is left without saving.
   */
  title: string;
  /** The form's start; the edit page fills it from the doctor. */
  start: { texts: DoctorFormTexts; specialties: string[]; departments: (DepartmentRecord | null)[] };
  /** The doctor's photo now (the edit page). */
  photoUrl?: string | null;
  /** The add page asks for the phone. */
  withPhone: boolean;
  /** The first failing check as its toast, or null. */
  check: (photo: AppFile | null, texts: DoctorFormTexts, phone: string) => string | null;
  /**
   * The photo is null when none was picked in this form, which on the edit page means the doctor's
   * present photo was not replaced. The phone is an empty string when the form does not ask for
   * it.
   */
  send: (fields: DoctorFields, phone: string, photo: AppFile | null) => Promise<ApiResult<T>>;
  /** After the back end took the save (code 100) with its answer, before the page closes with true. */
  onSaved?: (fields: DoctorFields, departments: (DepartmentRecord | null)[], answer: T, photo: AppFile | null) => Promise<void>;
}

/** The doctor form of the add and edit pages. */
export function DoctorForm<T>({ title, start, photoUrl = null, withPhone, check, send, onSaved }: DoctorFormProps<T>) {
  const page = usePage();
  // Both lists are handed to their choosers, which edit them in place.
  const { values: form, set, changed } = useFormFields(() => ({
    photoFile: null as AppFile | null,
    ...start.texts,
    phone: '',
    specialties: start.specialties,
    departments: start.departments,
  }));
  // These are the live arrays of the form, not snapshots. Replacing one with a new array in a
  // handler would cut it off from the chooser that was given the old one.
  const { specialties, departments } = form;

  const pickDoctorPhoto = async () => {
    const cropped = await pickCroppedPhoto(page);
    // Without a cropped picture the earlier choice stays, so backing out of the picker does not
    // clear a photo.
    if (cropped) set('photoFile', cropped);
  };

  const pickGender = async () => {
    const chosen = await chooseGender(page, form.gender);
    // Only a string counts as a choice; any other result of the dialog leaves the gender as it
    // was.
    if (typeof chosen === 'string') set('gender', chosen);
  };

  const chooseDepartments = async () => {
    await openDepartmentMultiSelect(departments);
    // The chooser adds and removes entries in this same array and redraws only itself. The array's
    // identity stays the same, so without this call the names in the row could stay out of date.
    changed();
  };

  const chooseSpecialties = async () => {
    await openSpecialtySelect(specialties);
    // Needed for the same reason as after the department chooser: the chips are drawn from an
    // array that was edited in place.
    changed();
  };

  const save = () =>
    submit(page, () => {
      const { photoFile: photo, phone } = form;
      // The whole form is passed as the texts, since it holds them next to its other values. The
      // phone goes separately, and a caller without a phone row, such as the edit page, ignores
      // it.
      const failed = check(photo, form, phone);
      // The comparison is with null, so any string, even an empty one, counts as a failed check
      // and stops the save before the fields are built.
      if (failed !== null) return failed;
      const fields = doctorFields(form, departments, specialties);
      return {
        request: () => send(fields, phone, photo),
        onSaved: async (answer) => {
          // Awaited so that the caller's follow-up work, such as the edit page storing the
          // signed-in doctor, is finished before the page closes. If it throws, the pop is not
          // reached.
          await onSaved?.(fields, departments, answer, photo);
          page.pop(true);
        },
        // A failed save logs its error alone.
        options: { logSecondLine: false },
      };
    });

  // Entries may be null or lack a name, and each still keeps its place: A, null, B reads "A,,B".
  // The prompt shows only for an empty list, so a single nameless entry gives an empty text
  // instead.
  const departmentNames = departments.length === 0 ? '请选择科室' : departments.map((d) => d?.medicalSubjectName ?? '').join(',');

  return (
    <div className="clinic-frame" data-testid="doctor-form">
      {buildAppBar(title)}
      <div className="page-body clinic-grey">
        <div className="clinic-block">
          <div className="clinic-block-title">医生照片</div>
          <div className="clinic-rule" />
          <div className="clinic-block-padded">
            <PhotoBlock
              file={form.photoFile}
              url={photoUrl}
              label="医生照片"
              onTap={() => void pickDoctorPhoto()}
              samplePicture="images/icon_doctor_logo.png"
              tips={['清晰度高', '医生半身照', '图片完整']}
              notes={['1、请上传医生形象照', '2、此照片会展示给搜索医馆的用户']}
            />
          </div>
        </div>
        <div className="clinic-block">
          <div className="clinic-block-title">医生介绍</div>
          <div className="clinic-rule" />
          <div className="clinic-form-rows">
            <DataRow label="姓名:">
              <input
                className="clinic-form-input"
                data-align="right"
                type="text"
                aria-label="姓名"
                placeholder="请输入医生姓名"
                value={form.name}
                onChange={(e) => set('name', e.target.value)}
              />
            </DataRow>
            {withPhone && (
              <DataRow label="手机号:">
                <input
                  className="clinic-form-input"
                  data-align="right"
                  type="text"
                  inputMode="numeric"
                  aria-label="手机号"
                  placeholder="请输入手机号"
                  value={form.phone}
                  onChange={(e) => set('phone', e.target.value.replace(/[^0-9]/g, '').slice(0, 11))}
                />
              </DataRow>
            )}
            <DataRow label="性别：">
              <button type="button" className="clinic-form-value" aria-label="性别" onClick={() => void pickGender()}>
                <span data-hint={form.gender === '' ? 'true' : undefined}>{form.gender === '' ? '请选择性别' : form.gender}</span>
                <img src="images/arrow_right.png" alt="" width={8} height={14} />
              </button>
            </DataRow>
            <DataRow label="科室：">
              <button type="button" className="clinic-form-value" aria-label="科室" onClick={() => void chooseDepartments()}>
                <span>{departmentNames}</span>
                <img src="images/arrow_right.png" alt="" width={8} height={14} />
              </button>
            </DataRow>
            <div className="clinic-title-row">
              <span className="clinic-text-16">擅长</span>
              <button type="button" className="clinic-text-button" onClick={() => void chooseSpecialties()}>
                添加
              </button>
            </div>
            <div className="clinic-rule" />
            <ChipList
              texts={specialties}
              onRemove={(text) => {
                // The chip list reports only the text, not the position, so of several equal chips
                // it cannot be told which badge was tapped.
                removeFirst(specialties, text);
                // The removal changed the array in place, so the form must be told before the
                // chips are drawn again.
                changed();
              }}
              testId="specialties"
            />
            <IntroductionField
              label="医生介绍"
              hint="医生介绍使用文字，文字不少于50字，不超过300字。"
              value={form.introduce}
              onChange={(introduce) => set('introduce', introduce)}
            />
            <FormSubmit label="保存" onClick={() => void save()} />
          </div>
        </div>
      </div>
    </div>
  );
}

/**
 * One row with its rule below. The label is a plain span that is not tied to the control, so each
 * control passed as a child has to carry its own aria-label.
 */
function DataRow({ label, children }: { label: string; children: ReactNode }) {
  return (
    <>
      <div className="clinic-form-row">
        <span className="clinic-form-label">{label}</span>
        {children}
      </div>
      <div className="clinic-rule" />
    </>
  );
}
