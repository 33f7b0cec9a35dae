import type { ReactNode } from 'react';
import { useRouteScope } from '../../navigator/navigator_context';
import { cssColor } from '../../models/app_theme';
import { textStyleCss } from '../../models/text_style_css';
import { useAppServices } from '../../services/app_services';
import { usePlatform } from '../../../platform/platform_context';
import type { ActivityCard } from './dashboard_card';
import { TapArea } from '../lite/tap_area';
import './dashboard_card_view.css';

/** The card colour of every dashboard card. */
const CARD_COLOR = 0xffb5daea;

/** An activity card: tapping it opens its activity through the navigation controller. */
export function ActivityCardView({ card }: { readonly card: ActivityCard }): ReactNode {
  const { navigationController } = useAppServices();
  const { navigator } = useRouteScope();
  return (
    <DashboardCardView
      card={card}
      onTap={() => void navigationController.openActivity(card.model, navigator)}
    />
  );
}

/** A dashboard card: cover image filling the card, title block at the bottom, ripple on tap. */
export function DashboardCardView(props: {
  readonly card: ActivityCard;
  readonly onTap: () => void;
}): ReactNode {
  const { card, onTap } = props;
  const { assets } = usePlatform();
  const cover = card.image ? assets.rendition(card.image, 'cover') : undefined;
  return (
    <div
      className="dashboard-card-margin"
      style={{
        padding: `${card.margin.top}px ${card.margin.right}px ${card.margin.bottom}px ${card.margin.left}px`,
      }}
    >
      <TapArea
        className="dashboard-card"
        onTap={onTap}
        label={card.title}
        style={{
          backgroundColor: cssColor(CARD_COLOR),
          borderRadius: card.shape.radius,
          border: `${card.shape.borderWidth}px solid ${cssColor(card.shape.borderColor)}`,
        }}
      >
        {cover && (
          <img
            className="dashboard-card-cover"
            src={cover.src}
            srcSet={cover.srcSet}
            sizes="50vw"
            alt=""
            decoding="async"
            fetchPriority="high"
          />
        )}
        <span
          className="dashboard-card-title"
          style={{ backgroundColor: cssColor(card.titleBackground) }}
        >
          <span style={textStyleCss(card.titleStyle)}>{card.title}</span>
          <span className="dashboard-card-title-gap" />
        </span>
      </TapArea>
    </div>
  );
}
