import type { CSSProperties } from 'react';

// Small circular markers for states and choices, and the five-star rating row.

export interface RingDotProps {
  borderColor: string;
  fillColor: string;
  outerSize: number;
  innerSize: number;
  className?: string;
  style?: CSSProperties;
}

/** A ring of width 1 around a filled disc, both centred. */
export function RingDot({ borderColor, fillColor, outerSize, innerSize, className, style }: RingDotProps) {
  return (
    <span
      className={className}
      data-marker="ring-dot"
      style={{
        display: 'inline-flex',
        flex: 'none',
        alignItems: 'center',
        justifyContent: 'center',
        boxSizing: 'border-box',
        width: outerSize,
        height: outerSize,
        borderRadius: '50%',
        border: `1px solid ${borderColor}`,
        ...style,
      }}
    >
      <span style={{ display: 'block', width: innerSize, height: innerSize, borderRadius: '50%', background: fillColor }} />
    </span>
  );
}

export interface SelectDotProps {
  borderColor: string;
  fillColor: string;
  className?: string;
  style?: CSSProperties;
}

/** The choice marker of the tickable lists: a RingDot of 20 around 15. */
export function SelectDot(props: SelectDotProps) {
  return <RingDot {...props} outerSize={20} innerSize={15} />;
}

export interface StarRatingRowProps {
  /** The rating; `value` is accepted as another name for it. */
  score?: number;
  value?: number;
  filledColor: string;
  emptyColor: string;
  /**
   * Colour of a half star. The row rounds the score to whole stars, so no
   * star is ever drawn half; the colour is taken for callers that pass it.
   */
  halfColor?: string;
  /** Size of one star (default 14). */
  size?: number;
  className?: string;
}

/** Rounds to the nearest whole number, halves away from zero. */
export function roundHalfAwayFromZero(value: number): number {
  return Math.sign(value) * Math.round(Math.abs(value));
}

const starPath = 'M12 2.6l2.9 6.1 6.6.8-4.9 4.6 1.3 6.6L12 17.4l-5.9 3.3 1.3-6.6-4.9-4.6 6.6-.8z';

/** Five stars: star i (1 to 5) is filled when i is at most the rounded score, otherwise outlined. */
export function StarRatingRow({ score, value, filledColor, emptyColor, size = 14, className }: StarRatingRowProps) {
  const rating = roundHalfAwayFromZero(score ?? value ?? 0);
  return (
    <span className={className} style={{ display: 'inline-flex', alignItems: 'center', gap: 2 }} role="img" aria-label={`${rating}星`}>
      {[1, 2, 3, 4, 5].map((i) => {
        const filled = i <= rating;
        return (
          <svg key={i} width={size} height={size} viewBox="0 0 24 24" data-star={filled ? 'filled' : 'empty'} aria-hidden="true">
            <path
              d={starPath}
              fill={filled ? filledColor : 'none'}
              stroke={filled ? filledColor : emptyColor}
              strokeWidth={filled ? 1 : 1.6}
              strokeLinejoin="round"
            />
          </svg>
        );
      })}
    </span>
  );
}
