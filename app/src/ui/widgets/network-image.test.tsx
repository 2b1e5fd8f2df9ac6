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

  it('tells at once when there is no link, only the placeholder', () => {
    const onShown = vi.fn();
    render(<NetworkImage src="" onShown={onShown} />);
    expect(onShown).toHaveBeenCalledOnce();
  });

  it('loads a picture when it nears the screen, an important one at once and first', () => {
    const { container, rerender } = render(<NetworkImage src="https://example.test/a.jpg" />);
    expect(container.querySelector('img')).toHaveAttribute('loading', 'lazy');
    rerender(<NetworkImage src="https://example.test/a.jpg" important />);
    expect(container.querySelector('img')).toHaveAttribute('loading', 'eager');
    expect(container.querySelector('img')).toHaveAttribute('fetchpriority', 'high');
  });
});
