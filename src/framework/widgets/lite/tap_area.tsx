import { useRef, type CSSProperties, type ReactNode } from 'react';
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
        const box = e.currentTarget.getBoundingClientRect();
        const size = props.round ? box.width : Math.hypot(box.width, box.height) * 2;
        element.style.width = element.style.height = `${size}px`;
        element.style.left = `${props.round ? 0 : e.clientX - box.left - size / 2}px`;
        element.style.top = `${props.round ? 0 : e.clientY - box.top - size / 2}px`;
        element.classList.remove('is-active');
        // Restart the animation for every touch.
        void element.offsetWidth;
        element.classList.add('is-active');
      }}
    >
      {props.children}
      <span ref={ripple} className="tap-area-ripple" aria-hidden="true" />
    </button>
  );
}
