import type { ReactNode } from 'react';
import { BaseActivity } from '../framework/activities/base_activity';
import { BaseActivityWidget } from '../framework/activities/base_activity_widget';
import type { AboutModel } from './models/about_model';

export class AboutActivity extends BaseActivity<AboutModel> {
  constructor(model: AboutModel) {
    // The About page contributes no dashboard card.
    super(model, new Map());
  }

  buildScreen(model: AboutModel): ReactNode {
    // The page's body arrives with its own screen; until then the frame shows it empty.
    return <BaseActivityWidget model={model}>{null}</BaseActivityWidget>;
  }
}
