import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { ErrorVariant, ResponseError } from '../../domains/response';
import { ErrorView } from './error-view';

const offline = ResponseError.noConnection().getMessage();
const serviceFault = ResponseError.show(ErrorVariant.generalOnFailure, 'TRYOUT-003').getMessage();

describe('ErrorView', () => {
  it.each([
    ['a connection failure', offline, false, 'Tidak ada koneksi internet', 'Coba lagi'],
    [
      'a connection failure on a plain screen',
      offline,
      true,
      'Tidak ada koneksi internet',
      'Coba lagi',
    ],
    ['a service failure', serviceFault, false, 'Terjadi Kesalahan', 'Muat Ulang'],
  ])('shows %s with its title and button', async (_case, error, plain, title, button) => {
    const onReload = vi.fn();
    render(<ErrorView error={error} plain={plain} onReload={onReload} />);
    expect(screen.getByText(title)).toBeInTheDocument();
    // A connection failure never names an HTTP code or the failed source.
    expect(screen.queryByText(/500|TRYOUT-003/) === null).toBe(error === offline);
    await userEvent.click(screen.getByRole('button', { name: button }));
    expect(onReload).toHaveBeenCalledOnce();
  });

  it('keeps the centred line of a plain screen for a service failure', () => {
    render(<ErrorView error={serviceFault} plain onReload={vi.fn()} />);
    expect(screen.getByText(`A error occurred: ${serviceFault}`)).toBeInTheDocument();
  });

  it.each([
    ['a connection failure', offline, 1],
    ['a service failure', serviceFault, 0],
  ])('after %s reloads %i times when the device comes back online', (_case, error, times) => {
    const onReload = vi.fn();
    const { unmount } = render(<ErrorView error={error} onReload={onReload} />);
    act(() => void window.dispatchEvent(new Event('online')));
    expect(onReload).toHaveBeenCalledTimes(times);
    unmount();
    window.dispatchEvent(new Event('online'));
    expect(onReload).toHaveBeenCalledTimes(times);
  });
});
