import type { ReactNode } from 'react';
import type { BaseActivityModel } from '../../../activities/base_activity_model';
import { BottomBanner } from './bottom_banner';

/** The bottom strip of a screen: a banner strip when the activity enables banners, else nothing. */
export function BannerStrip({ model }: { readonly model: BaseActivityModel }): ReactNode {
  if (!model.bannerEnabled) return <div style={{ width: 0, height: 0 }} />;
  return <BottomBanner model={model} />;
}
