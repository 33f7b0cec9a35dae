import type { NativeCustomOptions } from '../../../../platform/ads/mobile_ads';
import type { Argb, ColorScheme } from '../../../models/app_theme';

/** A colour as the native-ad layout reads it: "#" and the ARGB value in lower-case hex, no leading zeros. */
export function nativeAdColor(argb: Argb): string {
  return `#${(argb >>> 0).toString(16)}`;
}

/** The text styles the host's native layout applies, from the theme where the card is shown. */
export function nativeAdCustomOptions(scheme: ColorScheme): NativeCustomOptions {
  const onSurface = nativeAdColor(scheme.onSurface);
  return {
    headlineTextStyle: { fontSize: 16, color: onSurface },
    advertiserTextStyle: { fontSize: 14, color: onSurface },
    bodyTextStyle: { fontSize: 12, color: onSurface },
    storeTextStyle: { fontSize: 12, color: onSurface },
    priceTextStyle: { fontSize: 12, color: onSurface },
    callToActionStyle: {
      fontSize: 13,
      color: nativeAdColor(scheme.onSecondary),
      backgroundColor: nativeAdColor(scheme.secondary),
    },
  };
}
