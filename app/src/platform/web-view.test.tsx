import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { WebView } from './web-view';

function renderWebView() {
  const props = {
    onCreated: vi.fn(),
    onLoadStart: vi.fn(),
    onLoadStop: vi.fn(),
    onVisit: vi.fn(),
  };
  render(<WebView url="https://pay.example/checkout/T1" title="Pembayaran" {...props} />);
  const frame = screen.getByTitle<HTMLIFrameElement>('Pembayaran');
  return { frame, ...props };
}

/** Stands in for the window inside the frame, whose page jsdom does not load. */
function pretendPage(frame: HTMLIFrameElement, href: () => string) {
  const page = {
    location: {
      get href() {
        return href();
      },
      reload: vi.fn(),
    },
    addEventListener: vi.fn(),
  };
  Object.defineProperty(frame, 'contentWindow', { value: page });
  return page;
}

describe('WebView', () => {
  it('starts loading at once and hands over a handle', () => {
    const { onCreated, onLoadStart } = renderWebView();
    expect(onLoadStart).toHaveBeenCalledTimes(1);
    expect(onCreated).toHaveBeenCalledTimes(1);
  });

  it('reports the address of a page of this origin when it has loaded', () => {
    const { frame, onVisit, onLoadStop } = renderWebView();
    pretendPage(frame, () => 'http://localhost/media/pages/promo.html');
    fireEvent.load(frame);
    expect(onVisit).toHaveBeenCalledWith('http://localhost/media/pages/promo.html');
    expect(onLoadStop).toHaveBeenCalledTimes(1);
  });

  it("keeps quiet about another origin's page but still ends loading", () => {
    const { frame, onVisit, onLoadStop } = renderWebView();
    pretendPage(frame, () => {
      throw new DOMException('Blocked a frame', 'SecurityError');
    });
    fireEvent.load(frame);
    expect(onVisit).not.toHaveBeenCalled();
    expect(onLoadStop).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['an address from its page', 'frame', 'http://tirova.localhost/local/payment-return', true],
    ['text that is no address', 'frame', 'checkout finished', false],
    ['a value that is not text', 'frame', { href: 'http://tirova.localhost/' }, false],
    [
      'an address from another window',
      'other',
      'http://tirova.localhost/local/payment-return',
      false,
    ],
  ])('takes %s: %s', (_case, sender, data, taken) => {
    const { frame, onVisit } = renderWebView();
    const page = pretendPage(frame, () => 'about:blank');
    const source = sender === 'frame' ? page : window;
    window.dispatchEvent(new MessageEvent('message', { data, source: source as Window }));
    expect(onVisit).toHaveBeenCalledTimes(taken ? 1 : 0);
    if (taken) expect(onVisit).toHaveBeenCalledWith(data);
  });

  it('reloads the page through the handle and shows the start of loading', () => {
    const { frame, onCreated, onLoadStart } = renderWebView();
    const page = pretendPage(frame, () => 'http://localhost/');
    onCreated.mock.calls[0]![0].reload();
    expect(page.location.reload).toHaveBeenCalledTimes(1);
    expect(onLoadStart).toHaveBeenCalledTimes(2);
  });
});
