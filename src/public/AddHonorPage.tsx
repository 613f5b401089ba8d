/*
 * Collects one photo and a short description, then sends them together as a new honour. Both
 * values sit in one form state: pickHonourPhoto fills in the file, which also drives the preview,
 * and the text field fills in the description. submitHonour reads that state and gives submit
 * either a message string or the upload request.
 */
import { buildAppBar } from '../kit/AppBar';
import { GreenButton } from '../kit/GreenButton';
import { useFormFields } from '../kit/formFields';
import { choosePhoto } from '../kit/photos';
import { submit } from '../kit/submit';
import { useObjectUrl } from '../kit/useObjectUrl';
import { debugLog } from '../log';
import { usePage } from '../nav/NavigatorView';
import type { AppFile } from '../platform/AppFile';
import { apiHonorWallUploadHonorWallImage } from './api';
import './public.css';

/**
 * Counted by the browser in UTF-16 units: a four-character Chinese phrase uses 4 of the 8.
 */
export const honourDescriptionMaxLength = 8;

/** "/index/honor/addHonor": a photo of a new honour (as taken, not cropped) and its short description. */
export default function AddHonorPage() {
  const page = usePage();
  const { values: form, set } = useFormFields(() => ({ photoFile: null as AppFile | null, description: '' }));
  // Follows the file in the form; while this has no value, the box below shows the camera icon and
  // its label instead of a picture.
  const preview = useObjectUrl(form.photoFile);

  const pickHonourPhoto = async () => {
    try {
      const file = await choosePhoto(page);
      // A choice that brings no file keeps the photo picked earlier. The mounted check is needed
      // because the page may have been left while the choice was awaited.
      if (file && page.isMounted()) set('photoFile', file);
    } catch (error) {
      // The click handler drops this promise, so an error not caught here would surface as an
      // unhandled rejection; the form stays as it was.
      debugLog(error);
    }
  };

  const submitHonour = () =>
    submit(page, () => {
      const { photoFile, description } = form;
      // Returning here on null also narrows photoFile to a file for the request below. With both
      // values absent, the photo's message comes first.
      if (photoFile === null) return '请拍照上传荣誉照片';
      if (description === '') return '请填写荣誉描述';
      return {
        request: () => apiHonorWallUploadHonorWallImage(photoFile, description),
        doneToast: '提交成功',
        options: { logSecondLine: false },
      };
    });

  return (
    <div className="public-page public-grey-page" data-testid="add-honor-page">
      {buildAppBar('新增荣誉')}
      <div className="page-body">
        <button type="button" className="public-photo-box" data-testid="honour-photo" onClick={() => void pickHonourPhoto()}>
          {preview ? (
            <img className="public-photo-picked" src={preview} alt="" data-testid="honour-photo-preview" />
          ) : (
            <span className="public-photo-empty">
              <img src="images/icon_photo.png" alt="" />
              <span>添加照片</span>
            </span>
          )}
        </button>
        <label className="public-honour-field">
          <span>荣誉描述：</span>
          <input
            type="text"
            maxLength={honourDescriptionMaxLength}
            placeholder="请输入8个汉字内的简述信息"
            value={form.description}
            onChange={(e) => set('description', e.target.value)}
          />
        </label>
        <div className="public-submit-strip">
          <GreenButton className="public-submit" onClick={() => void submitHonour()}>
            确定提交
          </GreenButton>
        </div>
      </div>
    </div>
  );
}
