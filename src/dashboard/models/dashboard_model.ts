/*
 * Describes a dashboard page as data, with its cards held as pairs of route id and key. The pairs
 * become cards only when widgets is given the app's activities, so a model can be built without
 * them. The dashboard's content makes that call while rendering.
 */
import type { BaseActivity } from '../../framework/activities/base_activity';
import {
  BaseActivityModel,
  type BaseActivityFields,
} from '../../framework/activities/base_activity_model';
import type { DashboardWidget } from '../../framework/activities/dashboard_widget';

/** One entry of a dashboard's card list: which activity gives the card, under which key. */
export interface DashboardWidgetFactory {
  readonly activityRouteId: string;
  readonly widgetKey: string;
}

export class DashboardConfigurationError extends Error {
  override name = 'DashboardConfigurationError';
}

export class DashboardModel extends BaseActivityModel {
  readonly kind = 'DashboardModel';
  readonly semanticLabel = 'Dashboard page';
  readonly widgetFactories: readonly DashboardWidgetFactory[];
  readonly headerHeight: number;
  readonly columns: number;
  constructor(
    fields: BaseActivityFields & {
      widgetFactories: readonly DashboardWidgetFactory[];
      headerHeight: number;
      columns: number;
    },
  ) {
    super(fields);
    this.widgetFactories = fields.widgetFactories;
    this.headerHeight = fields.headerHeight;
    this.columns = fields.columns;
  }

  /** The card list, resolved against the app's activities. */
  widgets(activities: readonly BaseActivity[]): readonly DashboardWidget[] {
    // The result keeps the order of the entries and has one card for each, so an empty list gives
    // no cards.
    return this.widgetFactories.map((factory) => {
      const activity = activities.find((a) => a.model.routeId === factory.activityRouteId);
      const card = activity?.dashboardWidgets.get(factory.widgetKey);
      // An unknown route id and an unknown key both end up here as undefined. One bad entry fails
      // the whole list instead of silently dropping a card.
      if (!card) {
        throw new DashboardConfigurationError(
          `Dashboard card "${factory.widgetKey}" of "${factory.activityRouteId}" is not configured`,
        );
      }
      return card;
    });
  }

  protected ownFields() {
    return {
      widgetFactories: this.widgetFactories,
      headerHeight: this.headerHeight,
      columns: this.columns,
    };
  }
}
