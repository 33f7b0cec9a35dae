/*
 * Builds test banners and native ads as detached element trees, leaving the caller to insert them.
 * Both go through one small element factory and carry a visible badge, a data attribute naming the
 * kind of creative and an aria label. The banner depends only on its size. The native ad also
 * reads per-field text styles from the app's options, turning their colours into CSS and falling
 * back to defaults where a style is absent.
 */
import type { AdSize, NativeCustomOptions } from './mobile_ads';

/**
 * The creatives a simulated ads host draws: plainly marked as test ads, so nobody takes one for
 * a real advertiser's. Plain DOM: they belong to the host, not to the app's screens.
 */

const BADGE =
  'display:inline-block;padding:1px 4px;border-radius:2px;background:#f9a825;color:#000;' +
  'font:700 10px/14px Roboto,sans-serif;letter-spacing:.5px';

function element(tag: string, style: string, text?: string): HTMLElement {
  const el = document.createElement(tag);
  el.style.cssText = style;
  // Set as text, not markup; leaving it out gives an empty container for children.
  if (text !== undefined) el.textContent = text;
  return el;
}

export function drawTestBanner(size: AdSize): HTMLElement {
  // With border-box sizing the border and padding count inside the given size, so a 320x50 banner
  // takes up exactly 320x50 pixels.
  const root = element(
    'div',
    `box-sizing:border-box;width:${size.width}px;height:${size.height}px;display:flex;` +
      'align-items:center;gap:8px;padding:0 10px;background:#e8f0fe;border:1px solid #1a73e8;' +
      'color:#174ea6;font:500 13px/16px Roboto,sans-serif;overflow:hidden',
  );
  root.dataset.testCreative = 'banner';
  root.setAttribute('aria-label', 'Test ad');
  root.append(
    element('span', BADGE, 'TEST AD'),
    element('span', '', `This is a ${size.width}x${size.height} test banner.`),
  );
  return root;
}

/** A colour option as CSS: the app writes "#" + ARGB hex without leading zeros. */
export function cssFromArgbOption(value: string | number | undefined, fallback: string): string {
  // Alpha sits in the top byte, so missing leading digits mean a low alpha: "#80ff0000" gives
  // rgba(255, 0, 0, 0.502), while "#ff0000" gives red at alpha 0, which is invisible. Numbers and
  // malformed strings get the fallback.
  if (typeof value !== 'string' || !/^#[0-9a-f]{1,8}$/i.test(value)) return fallback;
  const argb = parseInt(value.slice(1), 16) >>> 0;
  const a = (argb >>> 24) & 0xff;
  const r = (argb >>> 16) & 0xff;
  const g = (argb >>> 8) & 0xff;
  const b = argb & 0xff;
  return `rgba(${r}, ${g}, ${b}, ${Math.round((a / 255) * 1000) / 1000})`;
}

function styled(
  tag: string,
  options: NativeCustomOptions,
  key: string,
  base: string,
  text: string,
): HTMLElement {
  // A field without options is drawn at 12px in the inherited colour. Size and colour follow the
  // base style, so they win over the same properties there.
  const style = options[key] ?? {};
  const size = typeof style.fontSize === 'number' ? style.fontSize : 12;
  const el = element(
    tag,
    `${base};font-size:${size}px;color:${cssFromArgbOption(style.color, 'inherit')}`,
    text,
  );
  if (style.backgroundColor !== undefined)
    el.style.backgroundColor = cssFromArgbOption(style.backgroundColor, 'transparent');
  el.dataset.field = key;
  return el;
}

/** The host app's native layout ("lumetixNativeAd"), filled with test assets. */
export function drawTestNativeAd(options: NativeCustomOptions): HTMLElement {
  const root = element(
    'div',
    'box-sizing:border-box;width:100%;height:100%;display:flex;flex-direction:column;' +
      'justify-content:center;gap:4px;padding:10px 14px;font-family:Roboto,sans-serif;overflow:hidden',
  );
  root.dataset.testCreative = 'native';
  root.setAttribute('aria-label', 'Test ad');
  const top = element('div', 'display:flex;align-items:center;gap:8px');
  const icon = element(
    'div',
    'flex:none;width:36px;height:36px;border-radius:8px;background:#1a73e8;color:#fff;' +
      'display:flex;align-items:center;justify-content:center;font:700 16px/1 Roboto,sans-serif',
    'T',
  );
  // Without min-width:0 this flex item would refuse to shrink below its text, and a long headline
  // would overflow instead of ending in an ellipsis.
  const titles = element('div', 'display:flex;flex-direction:column;min-width:0');
  titles.append(
    styled(
      'div',
      options,
      'headlineTextStyle',
      'font-weight:500;white-space:nowrap;overflow:hidden;text-overflow:ellipsis',
      'Test Ad: Native ad',
    ),
    styled('div', options, 'advertiserTextStyle', 'white-space:nowrap', 'Simulated advertiser'),
  );
  top.append(element('span', BADGE, 'AD'), icon, titles);
  const body = styled(
    'div',
    options,
    'bodyTextStyle',
    'overflow:hidden;display:-webkit-box;-webkit-line-clamp:2;-webkit-box-orient:vertical',
    'This is a test native ad from the simulated ads host. No advertiser is paying for it.',
  );
  const bottom = element('div', 'display:flex;align-items:center;gap:10px;margin-top:2px');
  // The empty flex:1 span takes up the spare width and pushes the install button to the far end.
  bottom.append(
    styled('span', options, 'storeTextStyle', '', 'Test store'),
    styled('span', options, 'priceTextStyle', '', 'Free'),
    element('span', 'flex:1'),
    styled(
      'span',
      options,
      'callToActionStyle',
      'padding:6px 14px;border-radius:4px;font-weight:500;text-transform:uppercase',
      'Install',
    ),
  );
  root.append(top, body, bottom);
  return root;
}
