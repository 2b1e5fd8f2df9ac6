import {
  fireEvent,
  render,
  screen,
  waitForElementToBeRemoved,
  within,
} from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import type { RouteEntry } from '../../core/navigation/navigator';
import { RouteScope } from '../../core/navigation/route-scope';
import { featureGridColumns } from './feature-grid-columns';
import type { FeatureItem } from './feature-item';
import { FeatureSectionWidget } from './feature-section-widget';

const scope: RouteEntry = { key: -53, name: '/', argument: undefined };

describe('featureGridColumns', () => {
  it.each([
    [320, 4],
    [549, 4],
    [550, 5],
    [749, 5],
    [750, 6],
    [1280, 6],
  ])('gives a %ipx screen %i columns', (width, columns) => {
    expect(featureGridColumns(width)).toBe(columns);
  });
});

describe('FeatureSectionWidget', () => {
  it('shows seven entries and "See More", whose sheet lists all ten and closes on a tap', async () => {
    const onTap = vi.fn<(item: FeatureItem) => void>();
    render(
      <RouteScope value={scope}>
        <FeatureSectionWidget style="grid" onTap={onTap} />
      </RouteScope>,
    );
    // Plain clicks: the sheet's transitions make simulated pointer sequences slow on a busy machine.
    const grid = screen.getByTestId('feature-grid');
    const cells = within(grid)
      .getAllByRole('button')
      .map((cell) => cell.textContent);
    expect(cells).toEqual([
      'Produk Gratis',
      'Tryout',
      'Program Online',
      'Program Offline',
      'Buku',
      'Konsultasi',
      'Merchandise',
      'See More',
    ]);

    fireEvent.click(within(grid).getByRole('button', { name: 'Tryout' }));
    expect(onTap.mock.calls.map(([item]) => item.route)).toEqual(['/tryout']);

    fireEvent.click(within(grid).getByRole('button', { name: 'See More' }));
    const sheet = await screen.findByRole('presentation');
    expect(within(sheet).getAllByRole('listitem')).toHaveLength(10);
    fireEvent.click(within(sheet).getByText('Papi Kostick'));
    expect(onTap.mock.calls.map(([item]) => item.route)).toEqual(['/tryout', '/papikostick']);
    // The library's wait: under vi.waitFor the closing transition's updates land outside act().
    await waitForElementToBeRemoved(() => screen.queryByRole('presentation'));
  });

  it('lists all ten entries in the list style, once its code has come', async () => {
    render(<FeatureSectionWidget style="list" onTap={vi.fn()} />);
    expect(await screen.findAllByRole('listitem')).toHaveLength(10);
    expect(screen.getByText('Fitur Untukmu')).toBeVisible();
  });

  it('opens the sheet on a tap that a pointer started', async () => {
    render(
      <RouteScope value={scope}>
        <FeatureSectionWidget style="grid" onTap={vi.fn()} />
      </RouteScope>,
    );
    const seeMore = screen.getByRole('button', { name: 'See More' });
    fireEvent.pointerDown(seeMore);
    fireEvent.click(seeMore);
    const sheet = await screen.findByRole('presentation');
    expect(within(sheet).getAllByRole('listitem')).toHaveLength(10);
  });
});
