import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { ErrorVariant, ResponseError } from '../../domains/response';
import { EmptyWidget } from './empty-widget';

const title = 'Terjadi Kesalahan';
const message = 'Silahkan ulangi beberapa saat lagi atau hubungi CS untuk penanganan lebih lanjut.';

describe('EmptyWidget', () => {
  it.each([
    ['no error', undefined, message],
    [
      'an error status',
      ResponseError.show(ErrorVariant.generalOnFailure, 'PROGRAM-001').getMessage(),
      '[PROGRAM-001] Terjadi kesalahan pada sistem, coba lagi atau hubungi CS',
    ],
    ['an error with extra parts', '500 - first - second', 'first'],
    [
      'an error without a separator',
      'no separator',
      'Terjadi Kesalahan, coba lagi atau hubungi CS untuk penanganan lebih lanjut',
    ],
  ])('with %s shows the right message under the title', (_, error, shown) => {
    render(<EmptyWidget title={title} message={message} buttonLabel="Muat Ulang" error={error} />);
    expect(screen.getByText(title)).toBeInTheDocument();
    expect(screen.getByText(shown, { exact: true })).toBeInTheDocument();
    if (error !== undefined) expect(screen.queryByText(message)).not.toBeInTheDocument();
  });

  it.each([
    { kind: 'a problem', empty: false },
    { kind: 'an empty view', empty: true },
  ])('for $kind shows its own picture', ({ empty }) => {
    render(<EmptyWidget empty={empty} title={title} message={message} buttonLabel="" />);
    expect(screen.queryByRole('img', { name: 'Belum ada isi' }) !== null).toBe(empty);
    expect(screen.queryByTestId('ErrorOutlineOutlinedIcon') !== null).toBe(!empty);
  });

  it('shows no button without a reload action', () => {
    render(<EmptyWidget title={title} message={message} buttonLabel="Muat Ulang" />);
    expect(screen.queryByRole('button')).not.toBeInTheDocument();
  });

  it('reloads from its button', async () => {
    const onReload = vi.fn();
    render(
      <EmptyWidget title={title} message={message} buttonLabel="Muat Ulang" onReload={onReload} />,
    );
    await userEvent.click(screen.getByRole('button', { name: 'Muat Ulang' }));
    expect(onReload).toHaveBeenCalledTimes(1);
  });
});
