import { type CSSProperties, type MouseEventHandler, useEffect, useState } from 'react';
import { type LoadProgress, loadPicture } from '../platform/imageCache';
import { AppColors } from './AppColors';
import './NetworkImage.css';

/**
 * How the picture fills its box: `cover` fills it and cuts at the edges,
 * `contain` fits it whole, `scaleDown` fits it whole but never enlarges a
 * smaller picture (shown at its own size), `fill` stretches it.
 */
export type ImageFit = 'cover' | 'contain' | 'scaleDown' | 'fill';

export interface NetworkImageProps {
  /** The picture's address; null or "" fails at once (showing the fallback, if any). */
  src: string | null | undefined;
  width?: number | string;
  height?: number | string;
  fit?: ImageFit;
  /** Asset picture shown, with the same fit, when the picture cannot be loaded. */
  fallback?: string;
  /** Side of the progress ring, 20 unless a page says otherwise. */
  progressSize?: number;
  /** Width of the ring's line; a tenth of its side (2 at least) unless a page says otherwise. */
  progressStroke?: number;
  className?: string;
  style?: CSSProperties;
  alt?: string;
  onClick?: MouseEventHandler<HTMLDivElement>;
}

type Status =
  | { phase: 'loading'; progress: LoadProgress | null }
  | { phase: 'shown'; url: string; keep: () => void }
  | { phase: 'failed' };

/** A network picture with the on-disk cache, a progress ring while it loads and an optional fallback. */
export function NetworkImage(props: NetworkImageProps) {
  const { src, fit = 'cover', fallback, progressSize = 20, progressStroke } = props;
  const [status, setStatus] = useState<Status>({ phase: 'loading', progress: null });

  useEffect(() => {
    if (!src) {
      setStatus({ phase: 'failed' });
      return;
    }
    const abort = new AbortController();
    let objectUrl: string | null = null;
    setStatus({ phase: 'loading', progress: null });
    loadPicture(src, {
      signal: abort.signal,
      onProgress: (progress) => {
        if (!abort.signal.aborted) setStatus({ phase: 'loading', progress });
      },
    }).then(
      (picture) => {
        if (abort.signal.aborted) return;
        if (picture.kind === 'address') {
          setStatus({ phase: 'shown', url: picture.url, keep: () => {} });
          return;
        }
        objectUrl = URL.createObjectURL(picture.blob);
        setStatus({ phase: 'shown', url: objectUrl, keep: picture.keep });
      },
      () => {
        if (!abort.signal.aborted) setStatus({ phase: 'failed' });
      },
    );
    return () => {
      abort.abort();
      if (objectUrl) URL.revokeObjectURL(objectUrl);
    };
  }, [src]);

  const box: CSSProperties = { width: props.width, height: props.height, ...props.style };
  const className = `network-image network-image-${fit}${props.className ? ` ${props.className}` : ''}`;
  return (
    // biome-ignore lint/a11y/noStaticElementInteractions lint/a11y/useKeyWithClickEvents: a picture that takes a tap, on a touch screen
    <div className={className} style={box} onClick={props.onClick} data-state={status.phase} data-testid="network-image">
      {status.phase === 'loading' && <ProgressRing size={progressSize} stroke={progressStroke} progress={status.progress} />}
      {status.phase === 'shown' && (
        <img
          src={status.url}
          alt={props.alt ?? ''}
          draggable={false}
          // Only bytes that made a picture go to the cache.
          onLoad={status.keep}
          onError={() => setStatus({ phase: 'failed' })}
        />
      )}
      {status.phase === 'failed' && fallback && <img src={fallback} alt={props.alt ?? ''} draggable={false} />}
    </div>
  );
}

/**
 * The ring shows the share received when the size is announced and not
 * smaller than what arrived; otherwise it turns without a share.
 */
export function ProgressRing(props: { size: number; stroke?: number; progress: LoadProgress | null }) {
  const { size, progress } = props;
  const known = progress !== null && progress.total !== null && progress.total >= progress.received;
  const fraction = known && progress?.total ? progress.received / progress.total : 0;
  const stroke = props.stroke ?? Math.max(2, size / 10);
  const radius = (size - stroke) / 2;
  const circumference = 2 * Math.PI * radius;
  return (
    <svg
      className={`progress-ring${known ? '' : ' progress-ring-turning'}`}
      width={size}
      height={size}
      viewBox={`0 0 ${size} ${size}`}
      role="progressbar"
      aria-valuemin={0}
      aria-valuemax={1}
      aria-valuenow={known ? Number(fraction.toFixed(3)) : undefined}
      data-testid="network-image-progress"
    >
      <circle cx={size / 2} cy={size / 2} r={radius} fill="none" stroke="#E8E8E8" strokeWidth={stroke} />
      <circle
        cx={size / 2}
        cy={size / 2}
        r={radius}
        fill="none"
        stroke={AppColors.appThemeGreen}
        strokeWidth={stroke}
        strokeLinecap="round"
        strokeDasharray={`${known ? fraction * circumference : circumference / 4} ${circumference}`}
        transform={`rotate(-90 ${size / 2} ${size / 2})`}
      />
    </svg>
  );
}
