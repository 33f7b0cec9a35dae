/*
 * Holds the data of a dashboard card and hands itself to a React view when the grid asks it to
 * build. The card is a plain object outside React: the grid reads its tile and key to place it,
 * and the view reads the remaining looks and the model that a tap opens.
 */
import type { ReactNode } from 'react';
import type { BaseActivityModel } from '../../activities/base_activity_model';
import { DashboardWidget, type StaggeredTile } from '../../activities/dashboard_widget';
import type { Argb, IconThemeSpec, TextStyleSpec } from '../../models/app_theme';
import { ActivityCardView } from './dashboard_card_view';

/**
 * Widths in CSS pixels; the card view writes them out as padding in the order top, right, bottom,
 * left.
 */
export interface EdgeInsets {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

export function insetsAll(value: number): EdgeInsets {
  return { left: value, top: value, right: value, bottom: value };
}

export interface CardShape {
  readonly radius: number;
  readonly borderColor: Argb;
  readonly borderWidth: number;
}

export interface DashboardCardFields {
  readonly key: string;
  readonly margin: EdgeInsets;
  readonly shape: CardShape;
  /** Asset path of the cover, or absent. */
  readonly image: string | undefined;
  readonly title: string;
  readonly titleStyle: TextStyleSpec;
  /** Not drawn by the card; a gallery card draws its photo count in it. */
  readonly secondaryStyle: TextStyleSpec;
  readonly titleBackground: Argb;
  /** Not drawn by the card. */
  readonly iconStyle: IconThemeSpec;
}

/** A square, tappable dashboard card that opens an activity. */
export class ActivityCard extends DashboardWidget implements DashboardCardFields {
  readonly tile: StaggeredTile = { columns: 1, heightCells: 1 };
  /**
   * The grid uses this as the React key, so it must differ between the cards of one grid.
   */
  readonly key: string;
  readonly margin: EdgeInsets;
  readonly shape: CardShape;
  readonly image: string | undefined;
  readonly title: string;
  readonly titleStyle: TextStyleSpec;
  readonly secondaryStyle: TextStyleSpec;
  readonly titleBackground: Argb;
  readonly iconStyle: IconThemeSpec;

  /**
   * Fields are copied one by one, so a new one must be added to the interface, the class and this
   * list. Nested objects such as `margin` stay shared with the caller.
   */
  constructor(
    readonly model: BaseActivityModel,
    fields: DashboardCardFields,
  ) {
    super();
    this.key = fields.key;
    this.margin = fields.margin;
    this.shape = fields.shape;
    this.image = fields.image;
    this.title = fields.title;
    this.titleStyle = fields.titleStyle;
    this.secondaryStyle = fields.secondaryStyle;
    this.titleBackground = fields.titleBackground;
    this.iconStyle = fields.iconStyle;
  }

  /**
   * The grid calls this as a plain method inside its own render, so hooks belong in the view
   * component, not here.
   */
  build(): ReactNode {
    return <ActivityCardView card={this} />;
  }
}
