/*
 * Joins a dashboard's model to the widget that draws it, and passes the base class the cards that
 * dashboards can look up by key in this activity.
 */
import type { ReactNode } from 'react';
import { BaseActivity } from '../framework/activities/base_activity';
import type { DashboardWidget } from '../framework/activities/dashboard_widget';
import type { DashboardModel } from './models/dashboard_model';
import { DashboardActivityWidget } from './widgets/dashboard_activity_widget';

export class DashboardActivity extends BaseActivity<DashboardModel> {
  constructor(model: DashboardModel, dashboardWidgets: ReadonlyMap<string, DashboardWidget>) {
    super(model, dashboardWidgets);
  }

  buildScreen(model: DashboardModel): ReactNode {
    return <DashboardActivityWidget model={model} />;
  }
}
