/*
 * Draws a tappable photo box with guidance around it. The box shows the picked file first, then
 * the picture at the address, then an invitation to add one. It keeps no picture itself: a tap is
 * reported to the owner, which passes the new file back in.
 */
import { AppColors } from '../kit/AppColors';
import { RingDot } from '../kit/markers';
import { NetworkImage } from '../kit/NetworkImage';
import type { AppFile } from '../platform/AppFile';
import { useObjectUrl } from '../kit/useObjectUrl';

export interface PhotoBlockProps {
  /** The picture just picked, shown before the one at `url`. */
  file: AppFile | null;
  /**
   * Only null counts as having no picture; with `file` null as well, the box shows "添加照片".
   */
  url: string | null;
  /**
   * The accessible name of the box, not visible text.
   */
  label: string;
  /**
   * Also called when a picture is already shown, which is how it gets replaced.
   */
  onTap: () => void;
  samplePicture: string;
  /**
   * Each text is also its React key, so the texts within one list must differ; the same holds for
   * `notes`.
   */
  tips: readonly string[];
  notes: readonly string[];
}

/** The photo box beside a sample picture and three tips, with two notes under them. */
export function PhotoBlock(props: PhotoBlockProps) {
  // An `img` needs an address, not a file, hence the object URL. While it is null the box falls
  // back to `url`.
  const fileUrl = useObjectUrl(props.file);
  return (
    <>
      <div className="clinic-photo-row">
        <button type="button" className="clinic-photo-box" aria-label={props.label} data-testid="photo-box" onClick={props.onTap}>
          {fileUrl !== null ? (
            <img className="clinic-photo-cover" src={fileUrl} alt="" data-testid="photo-picked" />
          ) : props.url !== null ? (
            <NetworkImage src={props.url} width={105} height={105} fit="cover" />
          ) : (
            <span className="clinic-photo-add">
              <img src="images/icon_photo.png" alt="" width={34} height={30} />
              <span>添加照片</span>
            </span>
          )}
        </button>
        <div className="clinic-sample-photo">
          <img src={props.samplePicture} alt="" width={105} height={105} />
          <span className="clinic-sample-caption">照片示例</span>
        </div>
        <div className="clinic-photo-tips">
          {props.tips.map((tip) => (
            <div key={tip} className="clinic-photo-tip">
              <RingDot borderColor="rgba(5, 206, 172, 0.2)" fillColor={AppColors.appThemeGreen} outerSize={10} innerSize={6} />
              <span>{tip}</span>
            </div>
          ))}
        </div>
      </div>
      <div className="clinic-photo-notes">
        {props.notes.map((note) => (
          <div key={note}>{note}</div>
        ))}
      </div>
    </>
  );
}
