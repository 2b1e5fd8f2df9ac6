import { fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { RouteEntry } from '../../core/navigation/navigator';
import { WebviewPageParam } from '../../core/navigation/params/webview-page-param';
import { registry } from '../../core/state/registry';
import { RouteScope } from '../../core/navigation/route-scope';
import { WebviewPage } from './webview-page';

/** The screen's state holder belongs to a pretend route, so closing it gives each test a new one. */
const testScope: RouteEntry = { key: -2, name: '/webview', argument: undefined };

function renderWebviewPage() {
  renderWithLink('/media/pages/promo.html');
  return screen.getByTitle<HTMLIFrameElement>('Promo');
}

function renderWithLink(url: string) {
  render(
    <RouteScope value={testScope}>
      <WebviewPage param={new WebviewPageParam('Promo', url)} />
    </RouteScope>,
  );
}

describe('WebviewPage', () => {
  afterEach(() => {
    registry.didPop(testScope);
    vi.restoreAllMocks();
  });

  it('shows the error view for a link that is no address, and loads no frame', () => {
    renderWithLink('http://');
    expect(screen.getByRole('heading', { name: 'Promo' })).toBeVisible();
    expect(screen.getByText('Terjadi Kesalahan')).toBeVisible();
    expect(document.querySelector('iframe')).toBeNull();
  });

  it('says "Loading..." with a progress indicator until the page has loaded, then its title', () => {
    const frame = renderWebviewPage();
    expect(screen.getByRole('heading', { name: 'Loading...' })).toBeVisible();
    expect(screen.getByRole('progressbar', { name: 'Memuat' })).toBeVisible();
    fireEvent.load(frame);
    expect(screen.getByRole('heading', { name: 'Promo' })).toBeVisible();
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  it("loads the link from the app's own address and opens that address in the browser", async () => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    const frame = renderWebviewPage();
    const address = new URL('/media/pages/promo.html', document.baseURI).href;
    expect(frame.src).toBe(address);
    await userEvent.click(screen.getByRole('button', { name: 'Buka di browser' }));
    expect(open).toHaveBeenCalledWith(address, '_blank', 'noopener,noreferrer');
  });
});
