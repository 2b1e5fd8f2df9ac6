import Box from '@mui/material/Box';
import { memo } from 'react';
import type { BannerModel } from '../../domains/models/banner-model';
import { CarouselBanner } from './carousel-banner';
import { AUTO_SCROLL_INTERVAL_MS, CAROUSEL_HEIGHT } from './carousel-paging';

/** The top of the home tab: the banners, or an empty area of the same height when there are none. */
export const CarouselSection = memo(function CarouselSection({
  banners,
  onFirstPictureShown,
}: {
  banners: readonly BannerModel[];
  onFirstPictureShown?: () => void;
}) {
  return (
    <Box component="section" aria-label="Banner">
      {banners.length === 0 ? (
        <Box sx={{ height: CAROUSEL_HEIGHT }} />
      ) : (
        <CarouselBanner
          banners={banners}
          interval={AUTO_SCROLL_INTERVAL_MS}
          onFirstPictureShown={onFirstPictureShown}
        />
      )}
    </Box>
  );
});
