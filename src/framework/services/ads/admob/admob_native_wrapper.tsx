import { useEffect, useEffectEvent, useState, type ReactNode } from 'react';
import type { NativeAd } from '../../../../platform/ads/mobile_ads';
import { afterNextPaint } from '../../../../platform/animation/after_next_paint';
import { usePlatform } from '../../../../platform/platform_context';
import { useViewportSize } from '../../../../platform/viewport/use_viewport_size';
import { useAppTheme } from '../../../models/app_theme_context';
import type { NativeAdController } from '../ads_init';
import { AdViewSlot } from './ad_view_slot';
import { nativeAdCustomOptions } from './native_ad_options';

/** The narrowest window the host's native-ad layout fits at its own size. */
const NATIVE_LAYOUT_WIDTH = 360;

/** The host app's native-ad layout, registered under this id. */
export const NATIVE_AD_FACTORY_ID = 'lumetixNativeAd';

/**
 * One AdMob native ad, laid out by the host's factory with the theme's colours. The ad is asked
 * for only after the first frame that shows the view, so it never holds up that frame.
 */
export function AdmobNativeWrapper(props: {
  readonly adUnitId: string;
  readonly controller: NativeAdController;
  readonly onAdFailed: () => void;
  readonly onAdLoaded: (controller: NativeAdController) => void;
}): ReactNode {
  const { adUnitId } = props;
  const platform = usePlatform();
  const { width } = useViewportSize();
  const theme = useAppTheme();
  const [loaded, setLoaded] = useState<NativeAd | undefined>(undefined);
  const onLoaded = useEffectEvent((ad: NativeAd) => {
    props.onAdLoaded(props.controller);
    setLoaded(ad);
  });
  const onFailed = useEffectEvent(() => props.onAdFailed());
  const options = useEffectEvent(() => nativeAdCustomOptions(theme.colorScheme));
  useEffect(() => {
    let ad: NativeAd | undefined;
    const cancel = afterNextPaint(platform, () => {
      try {
        ad = platform.mobileAds.createNativeAd(
          { adUnitId, factoryId: NATIVE_AD_FACTORY_ID, customOptions: options() },
          { onAdLoaded: (done) => onLoaded(done), onAdFailedToLoad: () => onFailed() },
        );
        ad.load();
      } catch {
        // An SDK that throws is an ad that failed to load.
        onFailed();
      }
    });
    return () => {
      cancel();
      ad?.dispose();
      setLoaded(undefined);
    };
  }, [platform, adUnitId]);

  // The host lays its ad out for a phone's width: on a narrower window (a zoomed page) it is
  // drawn smaller rather than cut.
  const fit = Math.min(1, width / NATIVE_LAYOUT_WIDTH);
  if (!loaded) return <div style={{ width: '100%', height: '100%' }} />;
  return (
    <div
      style={{
        width: '100%',
        height: '100%',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <AdViewSlot ad={loaded} style={{ width: '100%', height: '100%', zoom: fit }} />
    </div>
  );
}
