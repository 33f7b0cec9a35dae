import { useEffect, useRef, type CSSProperties, type ReactNode } from 'react';
import type { AdView } from '../../../../platform/ads/mobile_ads';

/**
 * The element an SDK ad draws itself into, for as long as this is on screen. The creative's text
 * comes from outside and takes its own direction (an English ad in a right-to-left app keeps its
 * full stop at the end).
 */
export function AdViewSlot(props: {
  readonly ad: AdView;
  readonly style?: CSSProperties;
}): ReactNode {
  const { ad } = props;
  const container = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const element = container.current;
    if (!element) return;
    return ad.attach(element);
  }, [ad]);
  return <div ref={container} data-ad-view="" dir="auto" style={props.style} />;
}
