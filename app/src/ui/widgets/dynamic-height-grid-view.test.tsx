import { render, screen } from '@testing-library/react';
import { DynamicHeightGridView, gridRows } from './dynamic-height-grid-view';

describe('gridRows', () => {
  it.each([
    [0, []],
    [1, [{ left: 0, right: undefined }]],
    [2, [{ left: 0, right: 1 }]],
    [
      5,
      [
        { left: 0, right: 1 },
        { left: 2, right: 3 },
        { left: 4, right: undefined },
      ],
    ],
  ])('%i items', (itemCount, rows) => {
    expect(gridRows(itemCount)).toEqual(rows);
  });
});

describe('DynamicHeightGridView', () => {
  it('draws nothing for no items', () => {
    const itemBuilder = vi.fn();
    const { container } = render(<DynamicHeightGridView itemCount={0} itemBuilder={itemBuilder} />);
    expect(container).toBeEmptyDOMElement();
    expect(itemBuilder).not.toHaveBeenCalled();
  });

  it('puts an odd last item on the left beside an empty cell', () => {
    render(
      <DynamicHeightGridView
        itemCount={5}
        itemBuilder={(index) => <span data-testid="item">{index}</span>}
      />,
    );
    const items = screen.getAllByTestId('item');
    expect(items.map((item) => item.textContent)).toEqual(['0', '1', '2', '3', '4']);
    const lastRow = items[4]!.parentElement!.parentElement!;
    expect(lastRow.children).toHaveLength(2);
    expect(lastRow.children[0]).toContainElement(items[4]!);
    expect(lastRow.children[1]).toBeEmptyDOMElement();
  });
});
