import { useEffect, useRef, type CSSProperties, type ReactNode } from 'react';
import { usePlatform } from '../../../platform/platform_context';
import './tap_area.css';

/**
 * A button with material touch feedback (a ripple from the touch point), drawn with CSS only so
 * that the first screen needs no component library to appear.
 */
export function TapArea(props: {
  readonly onTap: () => void;
  readonly className?: string;
  readonly style?: CSSProperties;
  readonly label?: string;
  readonly title?: string;
  readonly round?: boolean;
  readonly children: ReactNode;
}): ReactNode {
  const ripple = useRef<HTMLSpanElement>(null);
  const { frames } = usePlatform();
  const cancelFrame = useRef<(() => void) | undefined>(undefined);
  useEffect(() => () => cancelFrame.current?.(), []);
  return (
    <button
      type="button"
      className={`tap-area${props.round ? ' is-round' : ''}${props.className ? ` ${props.className}` : ''}`}
      style={props.style}
      aria-label={props.label}
      title={props.title}
      onClick={props.onTap}
      onPointerDown={(e) => {
        const element = ripple.current;
        if (!element) return;
        const button = e.currentTarget;
        const { clientX, clientY } = e;
        const round = props.round;
        // The button's box is read in the next frame, just before that frame lays the page out
        // anyway: read here, it would force a layout of its own while the touch is handled
        // (the press has already changed styles), ahead of whatever the tap then opens.
        cancelFrame.current?.();
        cancelFrame.current = frames.request(() => {
          cancelFrame.current = undefined;
          const box = button.getBoundingClientRect();
          const size = round ? box.width : Math.hypot(box.width, box.height) * 2;
          element.style.width = element.style.height = `${size}px`;
          element.style.left = `${round ? 0 : clientX - box.left - size / 2}px`;
          element.style.top = `${round ? 0 : clientY - box.top - size / 2}px`;
          // Every touch starts the ripple again: the two states play the same animation under
          // two names, and a new name restarts it without a layout to flush the old one.
          element.dataset.ripple = element.dataset.ripple === 'a' ? 'b' : 'a';
        });
      }}
    >
      {props.children}
      <span ref={ripple} className="tap-area-ripple" aria-hidden="true" />
    </button>
  );
}
