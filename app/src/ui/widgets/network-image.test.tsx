import { fireEvent, render } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { NetworkImage } from './network-image';

describe('NetworkImage', () => {
  it.each([
    ['has loaded', (img: Element) => fireEvent.load(img)],
    ['has failed', (img: Element) => fireEvent.error(img)],
  ])('tells once the picture is on screen when it %s', (_, settle) => {
    const onShown = vi.fn();
    const { container } = render(
      <NetworkImage src="https://example.test/a.jpg" onShown={onShown} />,
    );
    expect(onShown).not.toHaveBeenCalled();
    settle(container.querySelector('img[src="https://example.test/a.jpg"]')!);
    expect(onShown).toHaveBeenCalledOnce();
  });

  it('tells only once a loaded picture has been decoded, ready for the next frame', async () => {
    // The test browser decodes nothing: this one decodes when told.
    let decoded = () => {};
    const picture = HTMLImageElement.prototype as { decode?: () => Promise<void> };
    picture.decode = () => new Promise<void>((resolve) => (decoded = resolve));
    try {
      const onShown = vi.fn();
      const { container } = render(
        <NetworkImage src="https://example.test/a.jpg" onShown={onShown} />,
      );
      fireEvent.load(container.querySelector('img')!);
      await Promise.resolve();
      expect(onShown).not.toHaveBeenCalled();
      decoded();
      await vi.waitFor(() => expect(onShown).toHaveBeenCalledOnce());
    } finally {
      delete picture.decode;
    }
  });

  it('tells at once when there is no link, only the placeholder', () => {
    const onShown = vi.fn();
    render(<NetworkImage src="" onShown={onShown} />);
    expect(onShown).toHaveBeenCalledOnce();
  });

  it('tints its box until the picture has loaded, and again for the next link', () => {
    const { container, rerender } = render(
      <NetworkImage src="https://example.test/a.jpg" width={120} height={80} />,
    );
    const box = container.firstElementChild!;
    const tint = 'rgba(0, 0, 0, 0.08)';
    expect(box).toHaveStyle({ width: '120px', height: '80px', backgroundColor: tint });
    fireEvent.load(container.querySelector('img')!);
    expect(box).not.toHaveStyle({ backgroundColor: tint });
    rerender(<NetworkImage src="https://example.test/b.jpg" width={120} height={80} />);
    expect(box).toHaveStyle({ backgroundColor: tint });
  });

  it.each([
    [undefined, 'lazy', 'auto'],
    ['first', 'eager', 'high'],
    ['eager', 'eager', 'low'],
  ] as const)('loads a %s picture %s with %s priority', (loading, attribute, priority) => {
    const { container } = render(
      <NetworkImage src="https://example.test/a.jpg" loading={loading} />,
    );
    expect(container.querySelector('img')).toHaveAttribute('loading', attribute);
    expect(container.querySelector('img')).toHaveAttribute('fetchpriority', priority);
  });
});
