import Box from '@mui/material/Box';
import { lazy, memo, type RefObject, Suspense, useEffect, useRef, useState } from 'react';
import type { BannerModel } from '../../domains/models/banner-model';
import { AUTO_SCROLL_INTERVAL_MS, CAROUSEL_HEIGHT, pageFraction } from './carousel-paging';

// The strip's library stays out of the app's first load, yet downloads beside the banners' query:
// the first banner is the home tab's largest picture.
const carouselBanner = import('./carousel-banner');
const CarouselBanner = lazy(() =>
  carouselBanner.then((module) => ({ default: module.CarouselBanner })),
);

/** The top of the home tab: the banners, or an empty area of the same height when there are none. */
export const CarouselSection = memo(function CarouselSection({
  banners,
}: {
  banners: readonly BannerModel[];
}) {
  const area = useRef<HTMLDivElement>(null);
  const width = useAvailableWidth(area);
  const placeholder = <Box sx={{ height: CAROUSEL_HEIGHT }} />;
  return (
    <Box ref={area} component="section" aria-label="Banner">
      {banners.length === 0 || width === undefined ? (
        placeholder
      ) : (
        <Suspense fallback={placeholder}>
          <CarouselBanner
            banners={banners}
            interval={AUTO_SCROLL_INTERVAL_MS}
            fraction={pageFraction(width)}
          />
        </Suspense>
      )}
    </Box>
  );
});

function useAvailableWidth(area: RefObject<HTMLElement | null>): number | undefined {
  const [width, setWidth] = useState<number>();
  useEffect(() => {
    const element = area.current;
    if (!element) return;
    const observer = new ResizeObserver(([entry]) => {
      // A hidden tab measures 0; keep the last real width.
      if (entry && entry.contentRect.width > 0) setWidth(entry.contentRect.width);
    });
    observer.observe(element);
    return () => observer.disconnect();
  }, [area]);
  return width;
}
