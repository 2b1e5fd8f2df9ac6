import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { showSnackbar } from '../snackbar';
import { SnackbarHost } from './snackbar-host';

beforeEach(() => {
  vi.useFakeTimers();
  render(<SnackbarHost />);
});

/** Asks for snackbars and lets the view's code arrive, as it does with the first message. */
async function show(...messages: readonly [string, string][]) {
  act(() => messages.forEach(([title, text]) => showSnackbar(title, text)));
  await act(() => import('./snackbar-view'));
}

afterEach(() => {
  vi.useRealTimers();
});

// In small steps, so each timer set by a redraw (the closing transition) gets its turn.
function wait(ms: number) {
  for (let waited = 0; waited < ms; waited += 50) act(() => vi.advanceTimersByTime(50));
}

it('shows the title above the message', async () => {
  await show(['Berhasil', 'Profil tersimpan']);

  const title = screen.getByText('Berhasil');
  expect(title.compareDocumentPosition(screen.getByText('Profil tersimpan'))).toBe(
    Node.DOCUMENT_POSITION_FOLLOWING,
  );
});

it('keeps a message asked for before the view has loaded, and shows it once it has', async () => {
  cleanup();
  render(<SnackbarHost />);
  act(() => showSnackbar('Menunggu', 'Tampil setelah dimuat'));
  expect(screen.queryByText('Menunggu')).not.toBeInTheDocument();
  await act(() => import('./snackbar-view'));
  expect(screen.getByText('Menunggu')).toBeVisible();
});

it('shows queued snackbars one at a time, each for a few seconds', async () => {
  await show(['Pertama', 'Satu'], ['Kedua', 'Dua']);
  expect(screen.getByText('Pertama')).toBeVisible();
  expect(screen.queryByText('Kedua')).not.toBeInTheDocument();

  wait(3000);
  expect(screen.getByText('Pertama')).toBeVisible();
  expect(screen.queryByText('Kedua')).not.toBeInTheDocument();

  wait(1500);
  expect(screen.queryByText('Pertama')).not.toBeInTheDocument();
  expect(screen.getByText('Kedua')).toBeVisible();

  wait(5000);
  expect(screen.queryByText('Kedua')).not.toBeInTheDocument();
});

describe('a snackbar leaves', () => {
  it.each([
    ['on a tap', (box: HTMLElement) => fireEvent.click(box)],
    [
      'on a swipe sideways',
      (box: HTMLElement) => {
        fireEvent.touchStart(box, { touches: [{ clientX: 100, clientY: 10 }] });
        fireEvent.touchEnd(box, { changedTouches: [{ clientX: 160, clientY: 12 }] });
      },
    ],
    [
      'on a swipe down',
      (box: HTMLElement) => {
        fireEvent.touchStart(box, { touches: [{ clientX: 100, clientY: 10 }] });
        fireEvent.touchEnd(box, { changedTouches: [{ clientX: 102, clientY: 60 }] });
      },
    ],
  ])('%s, long before its time is up', async (_case, gesture) => {
    await show(['Tersimpan', 'Halaman ditandai']);
    act(() => gesture(screen.getByRole('alert')));
    wait(500);
    expect(screen.queryByText('Tersimpan')).not.toBeInTheDocument();
  });

  it('stays for a small movement of the finger, as when scrolling past it', async () => {
    await show(['Tersimpan', 'Halaman ditandai']);
    const box = screen.getByRole('alert');
    fireEvent.touchStart(box, { touches: [{ clientX: 100, clientY: 10 }] });
    fireEvent.touchEnd(box, { changedTouches: [{ clientX: 110, clientY: 15 }] });
    wait(500);
    expect(screen.getByText('Tersimpan')).toBeVisible();
  });

  it.each([
    ['a pointer resting on it', (box: HTMLElement) => fireEvent.mouseEnter(box)],
    ['the window losing focus', () => fireEvent.blur(window)],
    ['another message asked for', () => showSnackbar('Kedua', 'Dua')],
  ])('on time despite %s', async (_case, meanwhile) => {
    await show(['Pertama', 'Satu']);
    wait(2000);
    act(() => meanwhile(screen.getByRole('alert')));
    wait(2000);
    expect(screen.queryByText('Pertama')).not.toBeInTheDocument();
  });
});
