import { useEffect, type CSSProperties, type ReactNode } from 'react';
import {
  DashboardWidget,
  type StaggeredTile,
} from '../../../framework/activities/dashboard_widget';
import { textHalo } from '../../../framework/models/text_halo';
import { textStyleCss } from '../../../framework/models/text_style_css';
import type {
  ActivityCard,
  EdgeInsets,
} from '../../../framework/widgets/dashboard_elements/dashboard_card';
import { usePlatform } from '../../../platform/platform_context';
import { galleryScreenChunk } from '../../gallery_screen_loader';
import { GalleryModel } from '../../models/gallery_model';
import { prefetchThumbnails } from '../prefetch_thumbnails';
import './gallery_card.css';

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
  const platform = usePlatform();
  const { idle } = platform;
  // The gallery screen's code is fetched once the dashboard has settled, so that a tap on a
  // card opens the gallery without waiting for it. Every card asks; the first to be told
  // starts the fetch, and the others find it under way, here or failed: a fetch that failed is
  // tried again when someone needs the code, not by the next card.
  useEffect(() => {
    if (galleryScreenChunk.status.kind === 'loaded') return;
    return idle.whenIdle(() => {
      if (galleryScreenChunk.status.kind === 'idle') galleryScreenChunk.preload();
    });
  }, [idle]);
  const model = activityCard.model;
  return (
    <div
      className="gallery-card"
      // A touch on the card is most likely the start of a tap that opens the gallery: its
      // first thumbnails are asked for now, before the tap's drawing of the new page (a
      // thumbnail asked for again by the grid reuses the download), and the screen's code
      // starts coming should it not be here yet.
      onPointerDown={() => {
        galleryScreenChunk.preload();
        if (model instanceof GalleryModel) prefetchThumbnails(model, platform);
      }}
    >
      {activityCard.build()}
      <span
        aria-hidden="true"
        className="gallery-card-count"
        style={
          {
            // At the start corner: top-right when the layout runs right to left.
            '--count-inset-start': `${margin.left + p.left + 15}px`,
            '--count-inset-top': `${margin.top + p.top + 15}px`,
            ...textStyleCss(activityCard.secondaryStyle),
            // The configured black reads on the dark covers only with a ring around it.
            textShadow: textHalo(activityCard.secondaryStyle.color),
          } as CSSProperties
        }
      >
        {card.countText}
      </span>
    </div>
  );
}
