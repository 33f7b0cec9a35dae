import type { ReactNode } from 'react';
import { useAppModel } from '../models/app_model_context';
import type { BaseActivityModel } from './base_activity_model';
import type { DashboardWidget } from './dashboard_widget';

/** A configured screen: its model, the cards it gives dashboards, and how to build its page. */
export abstract class BaseActivity<M extends BaseActivityModel = BaseActivityModel> {
  protected constructor(
    readonly model: M,
    /** Cards keyed by the key a dashboard's card list asks for (usually the dashboard's route id). */
    readonly dashboardWidgets: ReadonlyMap<string, DashboardWidget>,
  ) {}

  /** Builds the page for the navigator's route table. */
  getActivity(): ReactNode {
    return <ActivityScreen activity={this} />;
  }

  /** The kind's screen for the model found in the app model. */
  abstract buildScreen(model: M): ReactNode;
}

/**
 * Shows the app model's current version of the activity (the first with the same route id),
 * rather than the one captured in the route table.
 */
function ActivityScreen<M extends BaseActivityModel>({
  activity,
}: {
  activity: BaseActivity<M>;
}): ReactNode {
  const appModel = useAppModel();
  const found = appModel.activities.find((a) => a.model.routeId === activity.model.routeId);
  const target = (found ?? activity) as BaseActivity<M>;
  return target.buildScreen(target.model);
}
