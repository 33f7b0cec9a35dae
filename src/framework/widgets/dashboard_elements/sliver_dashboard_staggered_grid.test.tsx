/*
 * Checks that a card's error report reaches the grid through context, removes that card and makes
 * the grid place the rest anew. A probe inside each card leaks the grid's callback to the test,
 * which then plays the failing ad.
 */
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import type { ReactNode } from 'react';
import { DashboardWidget } from '../../activities/dashboard_widget';
import {
  SliverDashboardStaggeredGrid,
  useAdCardErrorNotification,
  type AdCardErrorNotification,
} from './sliver_dashboard_staggered_grid';

class Card extends DashboardWidget {
  constructor(
    readonly key: string,
    readonly tile = { columns: 1, heightCells: 1 },
  ) {
    super();
  }
  build(): ReactNode {
    return <Probe card={this} />;
  }
}

/**
 * Does nothing until a probe renders; each probe then overwrites it with the same grid callback.
 */
let report: AdCardErrorNotification = () => {};
function Probe({ card }: { card: Card }): ReactNode {
  report = useAdCardErrorNotification();
  return <span data-testid="card">{card.key}</span>;
}

describe('SliverDashboardStaggeredGrid', () => {
  it('takes a failed ad card out once and lets the cards below move up', () => {
    const ad = new Card('ad', { columns: 2, heightCells: 1 });
    const cards = [
      new Card('g1'),
      new Card('g2'),
      new Card('g3'),
      new Card('g4'),
      ad,
      new Card('g5'),
      new Card('g6'),
    ];
    render(<SliverDashboardStaggeredGrid widgets={cards} columns={2} />);
    // Reads the cell from the direct parent, so the probe's span must stay the tile's immediate
    // child.
    const tops = () =>
      screen
        .getAllByTestId('card')
        .map((c) => [c.textContent, (c.parentElement as HTMLElement).dataset.cell]);
    act(() => report(ad));
    // The ad filled row 2 across both columns, so g5 and g6 rise from row 3 to row 2.
    expect(tops()).toEqual([
      ['g1', '0,0'],
      ['g2', '1,0'],
      ['g3', '0,1'],
      ['g4', '1,1'],
      ['g5', '0,2'],
      ['g6', '1,2'],
    ]);
    act(() => report(ad));
    expect(screen.getAllByTestId('card')).toHaveLength(6);
  });
});
