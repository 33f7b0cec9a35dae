import { useRef, useState, type ReactNode } from 'react';
import { cssColor } from '../../models/app_theme';
import { useAppTheme } from '../../models/app_theme_context';
import { CircularSpinner } from '../../widgets/lite/lite_progress';
import { MATERIAL_ICONS } from '../../widgets/lite/material_icons';
import { useAppServices } from '../app_services';
import type { NativeAdCallbacks } from './ads_init';

/**
 * The ad slot of the native ad card: the ad view with a progress indicator over it while the ad
 * loads, or the error view when it failed. A failure before any ad was shown tells the card,
 * which takes itself out of the dashboard; one after that leaves the card alone.
 */
export function NativeAdWidget(props: {
  readonly adBuilder: (callbacks: NativeAdCallbacks) => ReactNode;
  readonly onError: () => void;
}): ReactNode {
  const { logEvent } = useAppServices();
  const [isLoaded, setLoaded] = useState(false);
  const [isFailed, setFailed] = useState(false);
  const loaded = useRef(false);
  const ad = props.adBuilder({
    onAdFailed: () => {
      setFailed(true);
      if (!loaded.current) props.onError();
    },
    onAdLoaded: (controller) => {
      logEvent('v3-imp-native-ad', { name: controller.networkKey });
      loaded.current = true;
      setLoaded(true);
    },
  });
  return (
    <div
      data-native-ad-state={isLoaded ? 'loaded' : isFailed ? 'failed' : 'loading'}
      style={{ position: 'relative', width: '100%', height: '100%' }}
    >
      {ad}
      {!isLoaded && isFailed ? <NativeAdError /> : null}
      {!isLoaded && !isFailed ? <NativeAdProgress /> : null}
    </div>
  );
}

const overlay = {
  position: 'absolute',
  inset: 0,
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  justifyContent: 'center',
} as const;

function NativeAdProgress(): ReactNode {
  const theme = useAppTheme();
  return (
    <div style={overlay}>
      <CircularSpinner label="Loading ad" color={cssColor(theme.colorScheme.primary)} />
    </div>
  );
}

function NativeAdError(): ReactNode {
  const color = cssColor(useAppTheme().colorScheme.onSurface);
  return (
    <div style={{ ...overlay, color }}>
      <svg viewBox="0 0 24 24" width={24} height={24} aria-hidden="true" fill="currentColor">
        <path d={MATERIAL_ICONS.cancel} />
      </svg>
      <div style={{ height: 8 }} />
      <span style={{ fontSize: '1rem' }}>Ad failed to load</span>
    </div>
  );
}
