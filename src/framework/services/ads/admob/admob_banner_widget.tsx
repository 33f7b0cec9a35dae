import { useEffect, useEffectEvent, useState, type ReactNode } from 'react';
import { BANNER_SIZE, type BannerAd } from '../../../../platform/ads/mobile_ads';
import { usePlatform } from '../../../../platform/platform_context';
import { useViewportSize } from '../../../../platform/viewport/use_viewport_size';
import { AdViewSlot } from './ad_view_slot';

type BannerViewState =
  | { readonly kind: 'loading' }
  | { readonly kind: 'loaded'; readonly ad: BannerAd }
  | { readonly kind: 'failed' };

/**
 * One AdMob banner of the standard 320×50 size. Its SDK ad is made when the view appears and
 * disposed when it goes; a banner that fails collapses to nothing for the life of the view.
 */
export function AdmobBannerWidget(props: {
  readonly adUnitId: string;
  readonly onImpression: () => void;
}): ReactNode {
  const { adUnitId } = props;
  const platform = usePlatform();
  const { width } = useViewportSize();
  const [state, setState] = useState<BannerViewState>({ kind: 'loading' });
  const impression = useEffectEvent((ad: BannerAd) => {
    props.onImpression();
    const adapter = ad.responseInfo?.mediationAdapterClassName ?? 'null';
    platform.logs.developer(`Admob banner imp ${String(ad)} loaded: ${adapter}`);
  });
  useEffect(() => {
    let ad: BannerAd;
    try {
      ad = platform.mobileAds.createBannerAd(
        { adUnitId, size: BANNER_SIZE },
        {
          onAdLoaded: (loaded) => setState({ kind: 'loaded', ad: loaded }),
          onAdFailedToLoad: (failed) => {
            failed.dispose();
            setState({ kind: 'failed' });
          },
          onAdImpression: (shown) => impression(shown),
        },
      );
      ad.load();
    } catch {
      // An SDK that throws is a banner that failed: the screen goes on without it.
      setState({ kind: 'failed' });
      return;
    }
    return () => ad.dispose();
  }, [platform, adUnitId]);

  // A window narrower than the banner (a zoomed page) shows it smaller rather than cut.
  const fit = Math.min(1, width / BANNER_SIZE.width);
  if (state.kind === 'failed')
    return <div data-banner-state="failed" style={{ width: 0, height: 0 }} />;
  return (
    <div
      data-banner-state={state.kind}
      style={{
        width: BANNER_SIZE.width,
        height: BANNER_SIZE.height,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        zoom: fit,
      }}
    >
      {state.kind === 'loaded' ? <AdViewSlot ad={state.ad} /> : null}
    </div>
  );
}
