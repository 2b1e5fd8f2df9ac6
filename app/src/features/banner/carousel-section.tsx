import Box from '@mui/material/Box';
import { memo, useLayoutEffect, useRef, useState, type RefObject } from 'react';
import type { BannerModel } from '../../domains/models/banner-model';
import { CarouselBanner } from './carousel-banner';
import { AUTO_SCROLL_INTERVAL_MS, CAROUSEL_HEIGHT, pageFraction } from './carousel-paging';

/** The top of the home tab: the banners, or an empty area of the same height when there are none. */
export const CarouselSection = memo(function CarouselSection({
  banners,
  onFirstPictureShown,
}: {
  banners: readonly BannerModel[];
  onFirstPictureShown?: () => void;
}) {
  const area = useRef<HTMLDivElement>(null);
  const width = useAvailableWidth(area);
  return (
    <Box ref={area} component="section" aria-label="Banner">
      {banners.length === 0 || width === undefined ? (
        <Box sx={{ height: CAROUSEL_HEIGHT }} />
      ) : (
        <CarouselBanner
          banners={banners}
          interval={AUTO_SCROLL_INTERVAL_MS}
          fraction={pageFraction(width)}
          onFirstPictureShown={onFirstPictureShown}
        />
      )}
    </Box>
  );
});

function useAvailableWidth(area: RefObject<HTMLElement | null>): number | undefined {
  const [width, setWidth] = useState<number>();
  // Measured before the first paint, so the strip can be drawn in the same frame as its data.
  useLayoutEffect(() => {
    const element = area.current;
    if (!element) return;
    const measured = element.getBoundingClientRect().width;
    if (measured > 0) setWidth(measured);
    const observer = new ResizeObserver(([entry]) => {
      // A hidden tab measures 0; keep the last real width.
      if (entry && entry.contentRect.width > 0) setWidth(entry.contentRect.width);
    });
    observer.observe(element);
    return () => observer.disconnect();
  }, [area]);
  return width;
}
