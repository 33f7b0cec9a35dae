import type { ReactNode } from 'react';
import type { BaseActivityModel } from '../../../activities/base_activity_model';

/**
 * The banner strip at the bottom of a screen: a thin top border and its padding, with the banner
 * centred inside the safe area. No banner controller is registered until the advertising
 * start-up exists, so there is no banner view to put in it yet.
 */
export function BottomBanner({ model }: { readonly model: BaseActivityModel }): ReactNode {
  return (
    <div
      data-testid="bottom-banner"
      data-banner-route={model.routeId}
      style={{
        borderTop: '0.5px solid black',
        paddingTop: 16,
        paddingBottom: 'calc(8px + env(safe-area-inset-bottom, 0px))',
        display: 'flex',
        justifyContent: 'center',
        flex: 'none',
      }}
    />
  );
}
