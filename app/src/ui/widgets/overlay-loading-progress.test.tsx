import { act, render, screen } from '@testing-library/react';
import { OverlayLoadingHost, OverlayLoadingProgress } from './overlay-loading-progress';

afterEach(() => act(() => OverlayLoadingProgress.stop()));

async function renderScreenWithHost() {
  render(
    <>
      <button type="button">Simpan</button>
      <OverlayLoadingHost />
    </>,
  );
  // The overlay's code arrives just after the first screen.
  await act(() => import('./overlay-loading-view'));
}

describe('OverlayLoadingProgress', () => {
  it('shows one overlay however often it is started, and one stop clears it', async () => {
    await renderScreenWithHost();
    act(() => {
      OverlayLoadingProgress.start();
      OverlayLoadingProgress.start();
    });
    expect(screen.getAllByRole('progressbar')).toHaveLength(1);

    act(() => OverlayLoadingProgress.stop());
    expect(screen.queryByRole('progressbar')).not.toBeInTheDocument();
  });

  it('follows the processing flag', async () => {
    await renderScreenWithHost();
    act(() => OverlayLoadingProgress.auto(true));
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    act(() => OverlayLoadingProgress.auto(false));
    expect(screen.queryByRole('progressbar')).not.toBeInTheDocument();
  });

  it('takes keyboard focus away from the screen below', async () => {
    await renderScreenWithHost();
    const behind = screen.getByRole('button', { name: 'Simpan' });
    behind.focus();
    act(() => OverlayLoadingProgress.start());
    expect(behind).not.toHaveFocus();
    expect(screen.queryByRole('button', { name: 'Simpan' })).not.toBeInTheDocument();
  });
});
