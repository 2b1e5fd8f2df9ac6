import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { BannerModel } from '../../domains/models/banner-model';
import { CarouselBanner } from './carousel-banner';

const banners = ['a', 'b', 'c'].map((id) =>
  BannerModel.fromJson({ id, title: `Banner ${id}`, imageUrl: `https://example.test/${id}.jpg` }),
);
const pictures = (container: HTMLElement) =>
  [...container.querySelectorAll('img')].map((img) => img.getAttribute('src'));

describe('CarouselBanner', () => {
  it('marks the dot of the page scrolled to, and keeps it while a screen above hides the strip', () => {
    vi.stubGlobal(
      'IntersectionObserver',
      class {
        observe() {}
        disconnect() {}
      },
    );
    const { container } = render(<CarouselBanner banners={banners} interval={60_000} />);
    const strip = screen.getByRole('button', { name: 'Banner a' }).parentElement!.parentElement!;
    const scrollTo = (left: number, width: number) => {
      Object.defineProperty(strip, 'clientWidth', { configurable: true, value: width });
      strip.scrollLeft = left;
      fireEvent.scroll(strip);
    };
    const currentDot = () =>
      container.querySelector('[data-current-dot]')!.getAttribute('data-current-dot');
    scrollTo(312, 390);
    expect(currentDot()).toBe('1');
    scrollTo(0, 0);
    expect(currentDot()).toBe('1');
    scrollTo(624, 390);
    expect(currentDot()).toBe('2');
    vi.unstubAllGlobals();
  });

  it('finds its page again when shown once more, after a scroll made while it was hidden', () => {
    let resized: (() => void) | undefined;
    vi.stubGlobal(
      'IntersectionObserver',
      class {
        observe() {}
        disconnect() {}
      },
    );
    vi.stubGlobal(
      'ResizeObserver',
      class {
        constructor(callback: () => void) {
          resized = callback;
        }
        observe() {}
        disconnect() {}
      },
    );
    const { container } = render(<CarouselBanner banners={banners} interval={60_000} />);
    const strip = screen.getByRole('button', { name: 'Banner a' }).parentElement!.parentElement!;
    Object.defineProperty(strip, 'clientWidth', { configurable: true, value: 390 });
    strip.scrollLeft = 312;
    act(() => resized!());
    expect(container.querySelector('[data-current-dot]')!.getAttribute('data-current-dot')).toBe(
      '1',
    );
    vi.unstubAllGlobals();
  });

  it("asks for the other pages' pictures only once the first is on screen", async () => {
    vi.stubGlobal(
      'IntersectionObserver',
      class {
        observe() {}
        disconnect() {}
      },
    );
    const onFirstPictureShown = vi.fn();
    const { container } = render(
      <CarouselBanner
        banners={banners}
        interval={5000}
        onFirstPictureShown={onFirstPictureShown}
      />,
    );
    expect(screen.getAllByRole('button')).toHaveLength(3);
    expect(pictures(container)).toEqual(['https://example.test/a.jpg']);
    fireEvent.load(container.querySelector('img')!);
    await waitFor(() =>
      expect(pictures(container)).toEqual([
        'https://example.test/a.jpg',
        'https://example.test/b.jpg',
        'https://example.test/c.jpg',
      ]),
    );
    expect(onFirstPictureShown).toHaveBeenCalledOnce();
    vi.unstubAllGlobals();
  });

  it('turns to the next page only once its picture is there', async () => {
    vi.stubGlobal(
      'IntersectionObserver',
      class {
        constructor(private readonly report: (entries: { isIntersecting: boolean }[]) => void) {}
        observe() {
          this.report([{ isIntersecting: true }]);
        }
        disconnect() {}
      },
    );
    const scrollTo = vi.fn();
    HTMLElement.prototype.scrollTo = scrollTo;
    try {
      const { container } = render(<CarouselBanner banners={banners} interval={20} />);
      const picture = (src: string) => container.querySelector(`img[src="${src}"]`)!;
      fireEvent.load(picture('https://example.test/a.jpg'));
      await waitFor(() => expect(pictures(container)).toHaveLength(3));

      await new Promise((resolve) => setTimeout(resolve, 120));
      expect(scrollTo).not.toHaveBeenCalled();
      fireEvent.load(picture('https://example.test/b.jpg'));
      await waitFor(() => expect(scrollTo).toHaveBeenCalled());
    } finally {
      delete (HTMLElement.prototype as { scrollTo?: unknown }).scrollTo;
      vi.unstubAllGlobals();
    }
  });
});
