import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import useEmblaCarousel from 'embla-carousel-react';
import { useEffect, useRef, useState } from 'react';
import { navigator } from '../../app/navigator';
import { BannerPageParam } from '../../app/params/banner-page-param';
import type { BannerModel } from '../../domains/models/banner-model';
import { NetworkImage } from '../../ui/widgets/network-image';
import { CAROUSEL_HEIGHT, nextIndex, STRIP_HEIGHT } from './carousel-paging';
import { DotsIndicator } from './dots-indicator';
import { useAutoScroll } from './use-auto-scroll';

// The strip's own easing settles one page on in about half a second at this setting.
const MOVE_DURATION = 18;

/**
 * The banners as a paged strip with dots. While it is on screen it moves one page on every
 * `interval` milliseconds, from whichever page is current, so a swipe does not break the rhythm.
 */
export function CarouselBanner({
  banners,
  interval,
  fraction,
  onFirstPictureShown,
}: {
  banners: readonly BannerModel[];
  interval: number;
  /** The part of the width each page takes. */
  fraction: number;
  onFirstPictureShown?: () => void;
}) {
  const [viewport, embla] = useEmblaCarousel({
    align: 'center',
    containScroll: false,
    duration: MOVE_DURATION,
  });
  const [index, setIndex] = useState(0);
  const root = useRef<HTMLDivElement>(null);

  useEffect(() => {
    if (!embla) return;
    const select = () => setIndex(embla.selectedScrollSnap());
    embla.on('select', select).on('reInit', select);
    return () => {
      embla.off('select', select).off('reInit', select);
    };
  }, [embla]);

  useAutoScroll(root, interval, () => {
    if (!embla) return;
    embla.scrollTo(nextIndex(embla.selectedScrollSnap(), embla.scrollSnapList().length));
  });

  return (
    <Box ref={root} sx={{ height: CAROUSEL_HEIGHT }}>
      <Box ref={viewport} sx={{ overflow: 'hidden', height: STRIP_HEIGHT }}>
        <Box sx={{ display: 'flex', height: '100%', touchAction: 'pan-y pinch-zoom' }}>
          {banners.map((banner, page) => (
            <Box
              // Stored ids are written by hand and may repeat.
              key={`${banner.id}-${page}`}
              sx={{ flex: `0 0 ${fraction * 100}%`, minWidth: 0, pt: 2, px: 2, pb: 1 }}
            >
              <ButtonBase
                aria-label={banner.title || `Banner ${page + 1}`}
                onClick={() => void navigator.push('/banner/detail', new BannerPageParam(banner))}
                sx={{ width: '100%', height: '100%', borderRadius: '16px', overflow: 'hidden' }}
              >
                <NetworkImage
                  src={banner.imageUrl}
                  width="100%"
                  height="100%"
                  radius={16}
                  important
                  onShown={page === 0 ? onFirstPictureShown : undefined}
                />
              </ButtonBase>
            </Box>
          ))}
        </Box>
      </Box>
      <DotsIndicator count={banners.length} index={index} />
    </Box>
  );
}
