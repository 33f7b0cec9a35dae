import type { ReactNode } from 'react';
import {
  DashboardWidget,
  type StaggeredTile,
} from '../../../framework/activities/dashboard_widget';
import { textStyleCss } from '../../../framework/models/text_style_css';
import type {
  ActivityCard,
  EdgeInsets,
} from '../../../framework/widgets/dashboard_elements/dashboard_card';

/** A gallery's dashboard card: its activity card with the photo count in the top-left corner. */
export class GalleryCard extends DashboardWidget {
  readonly key: string;
  readonly tile: StaggeredTile;

  constructor(
    readonly activityCard: ActivityCard,
    /** The number of photos of the gallery, as text; computed when the configuration is built. */
    readonly countText: string,
    readonly countPadding: EdgeInsets,
  ) {
    super();
    this.key = activityCard.key;
    this.tile = activityCard.tile;
  }

  build(): ReactNode {
    return <GalleryCardView card={this} />;
  }
}

function GalleryCardView({ card }: { readonly card: GalleryCard }): ReactNode {
  const { countPadding: p, activityCard } = card;
  const margin = activityCard.margin;
  return (
    <div style={{ position: 'relative', width: '100%', height: '100%' }}>
      {activityCard.build()}
      <span
        aria-hidden="true"
        style={{
          position: 'absolute',
          left: margin.left + p.left + 15,
          top: margin.top + p.top + 15,
          lineHeight: 1.2,
          pointerEvents: 'none',
          ...textStyleCss(activityCard.secondaryStyle),
        }}
      >
        {card.countText}
      </span>
    </div>
  );
}
