import type { ReactNode } from 'react';
import { BaseActivity } from '../framework/activities/base_activity';
import { PlainActivityPage } from '../framework/activities/plain_activity_page';
import type { AboutModel } from './models/about_model';

export class AboutActivity extends BaseActivity<AboutModel> {
  constructor(model: AboutModel) {
    // The About page contributes no dashboard card.
    super(model, new Map());
  }

  buildScreen(model: AboutModel): ReactNode {
    return <PlainActivityPage model={model} />;
  }
}
