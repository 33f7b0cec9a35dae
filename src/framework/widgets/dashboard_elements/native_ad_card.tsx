import type { ReactNode } from 'react';
import type { BaseActivityModel } from '../../activities/base_activity_model';
import { DashboardWidget, type StaggeredTile } from '../../activities/dashboard_widget';
import { cssColor, type Argb } from '../../models/app_theme';
import type { CardShape, EdgeInsets } from './dashboard_card';

/**
 * The dashboard's native ad card. Until an ad controller is registered there is no ad slot,
 * and the card is an empty, transparent area of its tile.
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
      />
    </div>
  );
}
