import { useRef } from 'react';
import { usePage } from '../../nav/NavigatorView';
import type { ArgumentPageProps } from '../routing';
import type { AppFile } from '../../platform/AppFile';
import { type CropViewHandle, CropView, cropImage } from '../../platform/imageCrop';
import { AppColors } from '../AppColors';
import { buildAppBar } from '../AppBar';
import { DialogUtils } from '../dialogs/dialogs';
import { oneAtATime } from '../submit';
import { debugLog } from '../../log';
import './CropImagePage.css';

/**
 * Frames a square part of a picked picture. Closes with the cropped file; with
 * the picked file itself when the storage permission is refused; with nothing
 * when there is nothing to crop or the page is left by its back.
 */
export default function CropImagePage({ argument }: ArgumentPageProps<AppFile>) {
  const page = usePage();
  const cropKey = useRef<CropViewHandle>(null);

  // One crop at a time: a second tap on "OK" while the first is asking or cropping does nothing.
  const cropAndReturn = () =>
    oneAtATime(page, async () => {
      const crop = cropKey.current;
      const area = crop?.area ?? null;
      if (!crop || !area) {
        debugLog('裁剪不成功');
        page.pop();
        return;
      }
      if (!(await DialogUtils.hasStoragePermission())) {
        const granted = await DialogUtils.showPermissionRequestDialog(
          page,
          '开启存储权限后，您可裁剪图片哦~',
          DialogUtils.requestStoragePermission,
        );
        if (granted !== true) {
          page.pop(argument);
          return;
        }
      }
      try {
        // The area as it stands now: the frame may have moved while the dialog showed.
        const cropped = await cropImage(argument, crop.area ?? area, 1.0);
        page.pop(cropped);
      } catch {
        debugLog('裁剪不成功');
      }
    });

  return (
    <div className="crop-page">
      {buildAppBar('裁剪')}
      <div className="crop-page-view">
        <CropView ref={cropKey} file={argument} aspectRatio={1.0} maxScale={2.0} alwaysShowGrid />
      </div>
      <div className="crop-page-actions">
        <button
          type="button"
          className="crop-page-ok"
          style={{ background: AppColors.appThemeGreen }}
          onClick={() => void cropAndReturn()}
        >
          OK
        </button>
      </div>
    </div>
  );
}
