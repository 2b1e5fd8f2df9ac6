import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { ViewStatus } from '../../core/state/controller';
import { ListScreen } from './list-screen';

const EMPTY_MESSAGE = 'Belum ada rapor belajar.';

function renderList(status: ViewStatus, emptyAction?: { label: string; onTap: () => void }) {
  render(
    <ListScreen
      title="Rapor Belajar"
      status={status}
      emptyMessage={EMPTY_MESSAGE}
      emptyAction={emptyAction}
      onReload={() => Promise.resolve()}
    >
      <p>isi daftar</p>
    </ListScreen>,
  );
}

describe('ListScreen', () => {
  it('offers the next step below the empty texts, and taps it once', async () => {
    const onTap = vi.fn();
    renderList(ViewStatus.empty, { label: 'Lihat Program', onTap });
    const texts = [screen.getByText('Data kosong'), screen.getByText(EMPTY_MESSAGE)];
    const button = screen.getByRole('button', { name: 'Lihat Program' });
    for (const text of texts) {
      expect(text.compareDocumentPosition(button) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
    }
    await userEvent.click(button);
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['an empty list without a next step', ViewStatus.empty, undefined],
    ['a list with entries', ViewStatus.success, { label: 'Lihat Program', onTap: () => {} }],
  ])('shows no next step for %s', (_case, status, emptyAction) => {
    renderList(status, emptyAction);
    expect(screen.queryByRole('button', { name: 'Lihat Program' })).toBeNull();
    expect(screen.queryByText('Data kosong') !== null).toBe(status.kind === 'empty');
  });
});
