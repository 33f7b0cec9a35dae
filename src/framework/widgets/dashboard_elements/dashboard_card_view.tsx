import { useEffect, useRef, type ReactNode } from 'react';
import { useRouteScope } from '../../navigator/navigator_context';
import { alphaOf, cssColor, type Argb } from '../../models/app_theme';
import { useAppTheme } from '../../models/app_theme_context';
import { textStyleCss } from '../../models/text_style_css';
import { useAppServices } from '../../services/app_services';
import { usePlatform } from '../../../platform/platform_context';
import { pictureOutcome } from '../../../platform/dom/picture_state';
import type { ActivityCard } from './dashboard_card';
import { TapArea } from '../lite/tap_area';
import { ErrorIcon } from '../lite/error_icon';
import { PICTURE_TIMEOUT_MS, usePictureRetry } from '../lite/picture_retry';
import './dashboard_card_view.css';

/** The card colour of every dashboard card. */
const CARD_COLOR = 0xffb5daea;

/**
 * Whether a title block of this colour lets the cover show through it: its title then lies on
 * a dark scrim, as on Material's image-list title bars, so it reads on a light cover too.
 */
function seeThrough(background: Argb): boolean {
  return alphaOf(background) < 0x80;
}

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
  const coverSrcSet = card.image ? assets.renditionSrcSet(card.image, 'cover') : undefined;
  const { margin, shape } = card;
  // A cover that failed (or hangs) shows the error icon, and tries again later.
  const cover = usePictureRetry(coverSrcSet ?? '', { timeoutMs: PICTURE_TIMEOUT_MS });
  // One the page drew before the app was up (the launch screen) may have arrived or failed
  // before its events were listened to. After the hang timer has started, so an arrival ends it.
  const coverElement = useRef<HTMLImageElement>(null);
  const { fail, loaded } = cover;
  useEffect(() => {
    const outcome = coverElement.current ? pictureOutcome(coverElement.current) : 'pending';
    if (outcome === 'loaded') loaded();
    else if (outcome === 'failed') fail();
  }, [fail, loaded, cover.attempt]);
  const theme = useAppTheme();
  return (
    <div
      className="dashboard-card-margin"
      style={{ padding: `${margin.top}px ${margin.right}px ${margin.bottom}px ${margin.left}px` }}
    >
      <TapArea
        className="dashboard-card"
        style={{
          // A card with a cover shows the page behind it until the cover is drawn over it,
          // rather than a box of the card colour; a cover that failed leaves the card colour.
          backgroundColor: coverSrcSet && !cover.failed ? 'transparent' : cssColor(CARD_COLOR),
          borderRadius: shape.radius,
          border: `${shape.borderWidth}px solid ${cssColor(shape.borderColor)}`,
        }}
        onTap={onTap}
        label={card.title}
      >
        {coverSrcSet && (
          // The source set alone, as in the page's preload links: a `src` beside it would only
          // make the browser choose the picture once more.
          <img
            key={cover.attempt}
            ref={coverElement}
            className="dashboard-card-cover"
            data-failed={cover.failed || undefined}
            onError={cover.fail}
            onLoad={cover.loaded}
            srcSet={cover.failed ? undefined : coverSrcSet}
            sizes="50vw"
            alt=""
            decoding="async"
            fetchPriority="high"
          />
        )}
        {cover.failed && (
          <span className="dashboard-card-cover-error" data-testid="cover-error">
            <ErrorIcon color={cssColor(theme.colorScheme.error)} />
          </span>
        )}
        <span
          className={`dashboard-card-title${coverSrcSet && seeThrough(card.titleBackground) ? ' has-scrim' : ''}`}
          style={{ backgroundColor: cssColor(card.titleBackground) }}
        >
          <span style={textStyleCss(card.titleStyle)}>{card.title}</span>
          <span className="dashboard-card-title-gap" />
        </span>
      </TapArea>
    </div>
  );
}
