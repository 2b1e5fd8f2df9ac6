import { render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { question } from '../../../test/fixtures/tryouts';
import { cellLabel, QuestionPanel } from './question-panel';

const questions = ['q1', 'q2', 'q3', 'q4', 'q5'].map((id) => question(id, 'A'));

function showPanel(onJump = vi.fn(), total = questions.length) {
  render(
    <QuestionPanel
      questions={questions}
      total={total}
      answers={{ q1: 'A', q3: 'B', gone: 'C' }}
      doubtful={{ q3: true, q4: true }}
      current={1}
      onJump={onJump}
    />,
  );
  return { panel: screen.getByRole('navigation', { name: 'Daftar Soal' }), onJump };
}

describe('cellLabel', () => {
  it.each([
    [false, false, 'Soal 12, belum dijawab'],
    [true, false, 'Soal 12, dijawab'],
    [true, true, 'Soal 12, dijawab, ragu-ragu'],
    [false, true, 'Soal 12, belum dijawab, ragu-ragu'],
  ])('answered %s, doubtful %s', (answered, doubtful, label) => {
    expect(cellLabel(12, answered, doubtful)).toBe(label);
  });
});

describe('QuestionPanel', () => {
  it('names every number by its state and marks the current one, apart from its colour', () => {
    const { panel } = showPanel();
    const cells = within(panel).getAllByRole('button');
    expect(cells.map((cell) => cell.getAttribute('aria-label'))).toEqual([
      'Soal 1, dijawab',
      'Soal 2, belum dijawab',
      'Soal 3, dijawab, ragu-ragu',
      'Soal 4, belum dijawab, ragu-ragu',
      'Soal 5, belum dijawab',
    ]);
    expect(cells.map((cell) => cell.textContent)).toEqual(['1', '2', '3', '4', '5']);
    // The attributes the look is drawn from: filled, notched, ringed.
    expect(cells.map((cell) => [cell.dataset.answered, cell.dataset.doubtful])).toEqual([
      ['true', undefined],
      [undefined, undefined],
      ['true', 'true'],
      [undefined, 'true'],
      [undefined, undefined],
    ]);
    expect(cells.map((cell) => cell.getAttribute('aria-current'))).toEqual([
      null,
      'step',
      null,
      null,
      null,
    ]);
  });

  it('counts each state in its legend, over the questions of the pass only', () => {
    const { panel } = showPanel();
    expect(
      within(within(panel).getByRole('list'))
        .getAllByRole('listitem')
        .map((item) => item.textContent),
    ).toEqual(['Dijawab (2)', 'Belum dijawab (3)', 'Ragu-ragu (2)']);
  });

  it('shows every number of the pass, those still coming marked so, and opens them too', async () => {
    const { panel, onJump } = showPanel(vi.fn(), 7);
    const cells = within(panel).getAllByRole('button');
    expect(
      cells.slice(4).map((cell) => [cell.getAttribute('aria-label'), cell.dataset.loading]),
    ).toEqual([
      ['Soal 5, belum dijawab', undefined],
      ['Soal 6, sedang dimuat', 'true'],
      ['Soal 7, sedang dimuat', 'true'],
    ]);
    expect(
      within(within(panel).getByRole('list'))
        .getAllByRole('listitem')
        .map((item) => item.textContent),
    ).toEqual(['Dijawab (3)', 'Belum dijawab (4)', 'Ragu-ragu (2)']);
    await userEvent.click(cells[6]!);
    expect(onJump).toHaveBeenCalledWith(6);
  });

  it('jumps to the index of the number tapped', async () => {
    const { panel, onJump } = showPanel();
    await userEvent.click(
      within(panel).getByRole('button', { name: 'Soal 4, belum dijawab, ragu-ragu' }),
    );
    expect(onJump).toHaveBeenCalledWith(3);
  });
});
