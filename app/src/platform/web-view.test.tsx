import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { WebView } from './web-view';

function renderWebView() {
  const props = {
    onCreated: vi.fn(),
    onLoadStart: vi.fn(),
    onLoadStop: vi.fn(),
  };
  render(<WebView url="https://promo.example/page" title="Promo" {...props} />);
  const frame = screen.getByTitle<HTMLIFrameElement>('Promo');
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

  it('shows the next load of a page of this origin as started when the page is left', () => {
    const { frame, onLoadStart, onLoadStop } = renderWebView();
    const page = pretendPage(frame, () => 'http://localhost/media/pages/promo.html');
    fireEvent.load(frame);
    expect(onLoadStop).toHaveBeenCalledTimes(1);
    const [event, leave] = page.addEventListener.mock.calls[0]!;
    expect(event).toBe('beforeunload');
    leave();
    expect(onLoadStart).toHaveBeenCalledTimes(2);
  });

  it("ends loading of another origin's page, which it cannot reach into", () => {
    const { frame, onLoadStop } = renderWebView();
    const page = pretendPage(frame, () => {
      throw new DOMException('Blocked a frame', 'SecurityError');
    });
    fireEvent.load(frame);
    expect(page.addEventListener).not.toHaveBeenCalled();
    expect(onLoadStop).toHaveBeenCalledTimes(1);
  });

  it('reloads the page through the handle and shows the start of loading', () => {
    const { frame, onCreated, onLoadStart } = renderWebView();
    const page = pretendPage(frame, () => 'http://localhost/');
    onCreated.mock.calls[0]![0].reload();
    expect(page.location.reload).toHaveBeenCalledTimes(1);
    expect(onLoadStart).toHaveBeenCalledTimes(2);
  });
});
