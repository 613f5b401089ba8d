/*
 * Draws the route argument's text as a QR code and can store the block around it as a PNG. The
 * text becomes modules once per distinct value; an effect paints them on the canvas, and the save
 * action passes the same modules to captureBlock together with the block's element. Saving runs in
 * a fixed order under a loading dialog: permissions, capture, album. When there are no modules, an
 * error text takes the canvas's place.
 */
import { useEffect, useMemo, useRef } from 'react';
import { appBarTextAction, buildAppBar } from '../kit/AppBar';
import { hideLoadingDialog, showLoadingDialog } from '../kit/dialogs/LoadingDialog';
import { areAllPermissionsGranted, requestPermissions } from '../kit/permissionChecks';
import { showPermissionRequestDialog } from '../kit/dialogs/permissionDialogs';
import type { ArgumentPageProps } from '../kit/routing';
import { showToast } from '../kit/toast';
import { debugLog } from '../log';
import { usePage } from '../nav/NavigatorView';
import { albumSavePermissions, savePngToAlbum } from '../platform/album';
import { readStoredUser } from '../records/stored';
import { captureBlock, drawQrModules, qrModulesOf } from './qrCapture';
import type { MyQrCodeArgument } from './routes';
import './personal-qr-code.css';

/**
 * Side of the code before scaling by the pixel ratio: at a ratio of 2 the canvas holds 560 by 560
 * pixels.
 */
const CODE_SIZE = 280;

/**
 * "/my/qrCode" ("我的二维码"): the doctor's QR code, which patients scan,
 * over the clinic's and the doctor's names; "保存到相册" saves the whole
 * block as a picture (a PNG download in a browser).
 */
export default function MyQrCodePage({ argument }: ArgumentPageProps<MyQrCodeArgument>) {
  const page = usePage();
  const text = argument.text ?? '';
  // The memo keeps one result per text, so the drawing effect below doesn't repaint on unrelated
  // renders.
  const modules = useMemo(() => qrModulesOf(text), [text]);
  const user = readStoredUser();
  const blockRef = useRef<HTMLDivElement>(null);
  const codeRef = useRef<HTMLCanvasElement>(null);

  // Runs after the commit, when the ref is filled; with the error text shown there is no canvas
  // and the effect ends at once.
  useEffect(() => {
    const canvas = codeRef.current;
    const ctx = canvas?.getContext('2d');
    if (!canvas || !ctx || !modules) return;
    // A ratio below 1 is raised to 1, so a zoomed-out browser at 0.8 still gets 280 pixels and not
    // 224.
    const ratio = Math.max(1, window.devicePixelRatio || 1);
    canvas.width = Math.round(CODE_SIZE * ratio);
    // Copied from the rounded width, so the canvas stays square. Assigning either size also resets
    // the bitmap, so drawing has to come after both.
    canvas.height = canvas.width;
    ctx.clearRect(0, 0, canvas.width, canvas.height);
    drawQrModules(ctx, modules, 0, 0, canvas.width);
  }, [modules]);

  // Every exit, early returns included, passes through the finally block, which takes the loading
  // dialog down again.
  const saveQrCodeToAlbum = async () => {
    showLoadingDialog(page);
    try {
      // Only what this platform needs for it: nothing on Android or in a browser.
      const kinds = albumSavePermissions();
      if (kinds.length > 0 && !(await areAllPermissionsGranted(kinds))) {
        const granted = await showPermissionRequestDialog(page, '开启相册权限和存储权限后，您可以保存二维码到相册哦~', () =>
          requestPermissions(kinds),
        );
        // Only an exact true goes on; any other result of the dialog counts as a refusal.
        if (granted !== true) {
          showToast('权限拒绝');
          return;
        }
      }
      const block = blockRef.current;
      // The permission steps may outlast the page, so the block is checked again after them; if it
      // is gone, the save ends without a toast.
      if (!block?.isConnected || !page.isMounted()) return;
      const png = await captureBlock(block, modules);
      if (!png) return;
      const answer = await savePngToAlbum(png);
      debugLog(JSON.stringify(answer));
      if (answer.isSuccess) {
        showToast('保存成功,请在相册中查看');
        debugLog('图片保存 ok');
      } else {
        debugLog('图片保存 error');
        showToast('保存失败');
      }
    } catch (error) {
      debugLog(error);
      showToast('保存失败');
    } finally {
      hideLoadingDialog(page);
    }
  };

  return (
    <div className="personal-qr-page">
      {buildAppBar('我的二维码', { actions: [appBarTextAction('保存到相册', () => void saveQrCodeToAlbum())] })}
      <div className="page-body personal-qr-body">
        <div ref={blockRef} className="personal-qr-block" data-testid="qr-code-block">
          <div className="personal-qr-code">
            {modules ? (
              <canvas ref={codeRef} className="personal-qr-canvas" role="img" aria-label="qr code" data-capture="qr" />
            ) : (
              <div className="personal-qr-error" data-capture="text">
                Uh oh! Something went wrong...
              </div>
            )}
          </div>
          <div className="personal-qr-name" data-capture="text" data-testid="qr-hospital-name">
            {user?.hospitalName ?? ''}
          </div>
          <div className="personal-qr-name personal-qr-doctor" data-capture="text" data-testid="qr-doctor-name">
            {user?.doctorName ?? ''}
          </div>
          <div className="personal-qr-line" data-capture="text">
            您可以扫码二维码成为我们的会员
          </div>
        </div>
      </div>
    </div>
  );
}
