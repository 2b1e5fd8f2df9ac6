import { act, render, screen } from '@testing-library/react';
import { OverlayLoadingHost, OverlayLoadingProgress } from './overlay-loading-progress';

afterEach(() => act(() => OverlayLoadingProgress.stop()));

function renderScreenWithHost() {
  render(
    <>
      <button type="button">Simpan</button>
      <OverlayLoadingHost />
    </>,
  );
}

/** Starts the overlay and lets its code arrive, as it does the first time. */
async function start() {
  act(() => OverlayLoadingProgress.start());
  await act(() => import('./overlay-loading-view'));
}

describe('OverlayLoadingProgress', () => {
  it('shows one overlay however often it is started, and one stop clears it', async () => {
    renderScreenWithHost();
    await start();
    act(() => OverlayLoadingProgress.start());
    expect(screen.getAllByRole('progressbar')).toHaveLength(1);

    act(() => OverlayLoadingProgress.stop());
    expect(screen.queryByRole('progressbar')).not.toBeInTheDocument();
  });

  it('follows the processing flag', async () => {
    renderScreenWithHost();
    act(() => OverlayLoadingProgress.auto(true));
    await act(() => import('./overlay-loading-view'));
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    act(() => OverlayLoadingProgress.auto(false));
    expect(screen.queryByRole('progressbar')).not.toBeInTheDocument();
  });

  it('takes keyboard focus away from the screen below', async () => {
    renderScreenWithHost();
    const behind = screen.getByRole('button', { name: 'Simpan' });
    behind.focus();
    await start();
    expect(behind).not.toHaveFocus();
    expect(screen.queryByRole('button', { name: 'Simpan' })).not.toBeInTheDocument();
  });

  it('covers the screen below at once, before its code has arrived', () => {
    renderScreenWithHost();
    act(() => OverlayLoadingProgress.start());
    expect(screen.getByTestId('overlay-pending')).toHaveStyle({
      position: 'fixed',
      zIndex: '1300',
    });
    act(() => OverlayLoadingProgress.stop());
    expect(screen.queryByTestId('overlay-pending')).not.toBeInTheDocument();
  });
});
