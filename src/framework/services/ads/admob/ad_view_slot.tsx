import { useEffect, useRef, type CSSProperties, type ReactNode } from 'react';
import type { AdView } from '../../../../platform/ads/mobile_ads';

/** The element an SDK ad draws itself into, for as long as this is on screen. */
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
  return <div ref={container} data-ad-view="" style={props.style} />;
}
