import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { navigator } from '../../core/navigation/navigator';
import { MaterialPageParam } from '../../core/navigation/params/material-page-param';
import { ProgramModel } from '../../domains/models/program-model';
import { MaterialSectionn } from './material-sectionn';
import { pair } from '../../../test/fixtures/materials';

const tni = ProgramModel.fromJson('tni', { title: 'TNI' });

describe('MaterialSectionn', () => {
  afterEach(() => vi.restoreAllMocks());

  it('shows nothing for an empty list', () => {
    const { container } = render(<MaterialSectionn materials={[]} />);
    expect(container).toBeEmptyDOMElement();
  });

  it('shows the materials it is given, in order, under "Materi"', () => {
    render(<MaterialSectionn materials={[pair('b', 50), pair('a')]} />);
    expect(screen.getByRole('heading', { name: 'Materi' })).toBeVisible();
    expect(screen.getAllByText(/^Materi [ab]$/).map((title) => title.textContent)).toEqual([
      'Materi b',
      'Materi a',
    ]);
  });

  it.each([
    ['the general materials', undefined],
    ["the program's materials", tni],
  ])('"Lihat Semua" opens %s', async (_, program) => {
    const push = vi.spyOn(navigator, 'push').mockResolvedValue(undefined);
    render(<MaterialSectionn program={program} materials={[pair('a')]} />);
    await userEvent.click(screen.getByRole('button', { name: 'Lihat Semua' }));
    expect(push).toHaveBeenCalledExactlyOnceWith('/material', new MaterialPageParam(program));
    expect((push.mock.calls[0]![1] as MaterialPageParam).program).toBe(program);
  });
});
