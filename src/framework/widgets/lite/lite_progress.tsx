/*
 * Provides a circular and a linear progress indicator whose look comes from the stylesheet. Both
 * have the `progressbar` role without a value, which tells assistive technology that the progress
 * is indeterminate.
 */
import type { ReactNode } from 'react';
import './lite_progress.css';

/** An indeterminate circular progress indicator, drawn with CSS. */
export function CircularSpinner(props: {
  readonly size?: number;
  readonly strokeWidth?: number;
  readonly color?: string;
  readonly label?: string;
}): ReactNode {
  const size = props.size ?? 36;
  const stroke = props.strokeWidth ?? 4;
  // A stroke is centred on its circle's line, so half of it lies outside the radius. With the
  // defaults, (36 - 4) / 2 = 16, and 16 + 2 reaches the box's edge at 18 without being clipped.
  const r = (size - stroke) / 2;
  return (
    <span
      role="progressbar"
      aria-label={props.label}
      className="lite-spinner"
      style={{ width: size, height: size, color: props.color }}
    >
      <svg viewBox={`0 0 ${size} ${size}`} width={size} height={size}>
        <circle
          cx={size / 2}
          cy={size / 2}
          r={r}
          fill="none"
          stroke="currentColor"
          strokeWidth={stroke}
          strokeLinecap="butt"
          pathLength={100}
        />
      </svg>
    </span>
  );
}

/** An indeterminate linear progress line, drawn with CSS. */
export function LinearProgressLine(props: {
  readonly height?: number;
  readonly label?: string;
  readonly color?: string;
}): ReactNode {
  return (
    <span
      role="progressbar"
      aria-label={props.label}
      className="lite-linear"
      style={{ height: props.height ?? 4, color: props.color }}
    />
  );
}
