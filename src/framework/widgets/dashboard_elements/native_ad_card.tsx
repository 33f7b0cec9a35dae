import { useState, type ReactNode } from 'react';
import type { BaseActivityModel } from '../../activities/base_activity_model';
import { DashboardWidget, type StaggeredTile } from '../../activities/dashboard_widget';
import { cssColor, type Argb } from '../../models/app_theme';
import { useAppServices } from '../../services/app_services';
import { NativeAdWidget } from '../../services/ads/native_ad_widget';
import type { CardShape, EdgeInsets } from './dashboard_card';
import { useAdCardErrorNotification } from './sliver_dashboard_staggered_grid';

/**
 * The dashboard's native ad card. Without a native controller for its networks there is no ad
 * slot, and the card is an empty, transparent area of its tile; when its ad fails before showing,
 * the card asks the dashboard to take it out.
 */
export class NativeAdCard extends DashboardWidget {
  constructor(
    readonly key: string,
    readonly dashboardModel: BaseActivityModel,
    readonly tile: StaggeredTile,
    readonly color: Argb,
    readonly shape: CardShape,
    readonly margin: EdgeInsets,
  ) {
    super();
  }

  build(): ReactNode {
    return <NativeAdCardView card={this} />;
  }
}

function NativeAdCardView({ card }: { readonly card: NativeAdCard }): ReactNode {
  const { margin, shape } = card;
  const { nativeAdManager } = useAppServices().ads;
  const removeCard = useAdCardErrorNotification();
  // One controller per card, chosen when it first appears.
  const [controller] = useState(() => nativeAdManager.chooseController(card.dashboardModel));
  return (
    <div
      style={{
        boxSizing: 'border-box',
        width: '100%',
        height: '100%',
        padding: `${margin.top}px ${margin.right}px ${margin.bottom}px ${margin.left}px`,
      }}
    >
      <div
        data-testid="native-ad-card"
        style={{
          boxSizing: 'border-box',
          width: '100%',
          height: '100%',
          overflow: 'hidden',
          backgroundColor: cssColor(card.color),
          borderRadius: shape.radius,
          border: `${shape.borderWidth}px solid ${cssColor(shape.borderColor)}`,
        }}
      >
        {controller ? (
          <NativeAdWidget
            adBuilder={(callbacks) => controller.getWidget(callbacks)}
            onError={() => removeCard(card)}
          />
        ) : null}
      </div>
    </div>
  );
}
