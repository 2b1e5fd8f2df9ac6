import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import type { CSSObject } from '@mui/material/styles';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { navigator } from '../../core/navigation/navigator';
import { BannerPageParam } from '../../core/navigation/params/banner-page-param';
import type { BannerModel } from '../../domains/models/banner-model';
import { afterNextFrameShown } from '../../ui/after-next-paint';
import { NetworkImage } from '../../ui/widgets/network-image';
import {
  CAROUSEL_HEIGHT,
  nextIndex,
  PAGE_FRACTIONS,
  pageAt,
  pageFraction,
  STRIP_HEIGHT,
} from './carousel-paging';
import { DotsIndicator } from './dots-indicator';
import { useAutoScroll } from './use-auto-scroll';

/**
 * The banners as a paged strip with dots. While it is on screen it moves one page on every
 * `interval` milliseconds, from whichever page is current, so a swipe does not break the rhythm;
 * a move waits for the next tick until the page it goes to has its picture, or its placeholder.
 * The strip is the browser's own scrolling with snap points: swipes keep the phone's own feel
 * and nothing has to be set up before the first picture shows. Page widths follow the strip's
 * own width through container queries, so it is drawn without being measured first.
 */
export function CarouselBanner({
  banners,
  interval,
  onFirstPictureShown,
}: {
  banners: readonly BannerModel[];
  interval: number;
  /** Once the first page's picture, or its placeholder, is on the display. */
  onFirstPictureShown?: () => void;
}) {
  const root = useRef<HTMLDivElement>(null);
  const strip = useRef<HTMLDivElement>(null);
  const [index, setIndex] = useState(0);
  // The other pages' pictures wait until the first is on the display, so that they share
  // neither its bandwidth nor its frame; so does the caller's `onFirstPictureShown`.
  const [firstPicturePainted, setFirstPicturePainted] = useState(false);
  const showFirstPicture = useCallback(() => {
    afterNextFrameShown(() => {
      setFirstPicturePainted(true);
      onFirstPictureShown?.();
    });
  }, [onFirstPictureShown]);
  const shownPages = useRef(new Set<number>());
  const pageShown = useMemo(
    () =>
      banners.map((_, page) => () => {
        shownPages.current.add(page);
        if (page === 0) showFirstPicture();
      }),
    [banners, showFirstPicture],
  );

  // Shown again once a screen above leaves, or resized, the strip may stand elsewhere than its dot
  // says: a scroll that happened while it was hidden was never reported.
  useEffect(() => {
    const element = strip.current;
    if (!element || typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(() => {
      if (element.clientWidth > 0) setIndex(currentPage(element, banners.length));
    });
    observer.observe(element);
    return () => observer.disconnect();
  }, [banners.length]);

  useAutoScroll(root, interval, () => {
    const element = strip.current;
    if (!element) return;
    const next = nextIndex(currentPage(element, banners.length), banners.length);
    if (!shownPages.current.has(next)) return;
    element.scrollTo({ left: next * pageWidth(element), behavior: 'smooth' });
  });

  return (
    <Box ref={root} sx={{ height: CAROUSEL_HEIGHT, containerType: 'inline-size' }}>
      <Box
        ref={strip}
        onScroll={(event) => {
          // Under another screen the strip has no width and reports a scroll to its start; it
          // comes back where it was, so its dot stays.
          if (event.currentTarget.clientWidth > 0)
            setIndex(currentPage(event.currentTarget, banners.length));
        }}
        sx={{
          display: 'flex',
          height: STRIP_HEIGHT,
          overflowX: 'auto',
          overflowY: 'hidden',
          scrollSnapType: 'x mandatory',
          overscrollBehaviorX: 'contain',
          scrollbarWidth: 'none',
          '&::-webkit-scrollbar': { display: 'none' },
          // Room beside the first and the last page, so that each page can stand in the middle.
          '&::before, &::after': { content: '""', flexShrink: 0 },
          ...widthsByContainer((fraction) => ({
            '&::before, &::after': { flexBasis: `${((1 - fraction) / 2) * 100}%` },
          })),
        }}
      >
        {banners.map((banner, page) => (
          <Box
            // Stored ids are written by hand and may repeat.
            key={`${banner.id}-${page}`}
            sx={{
              flexShrink: 0,
              ...widthsByContainer((fraction) => ({ flexBasis: `${fraction * 100}%` })),
              minWidth: 0,
              scrollSnapAlign: 'center',
              pt: 2,
              px: 2,
              pb: 1,
            }}
          >
            <ButtonBase
              aria-label={banner.title || `Banner ${page + 1}`}
              onClick={() => void navigator.push('/banner/detail', new BannerPageParam(banner))}
              sx={{ width: '100%', height: '100%', borderRadius: '16px', overflow: 'hidden' }}
            >
              {page === 0 || firstPicturePainted ? (
                <NetworkImage
                  src={banner.imageUrl}
                  width="100%"
                  height="100%"
                  radius={16}
                  // Only the first page is the screen's largest picture; the others follow
                  // behind it, ready before the strip moves.
                  loading={page === 0 ? 'first' : 'eager'}
                  onShown={pageShown[page]}
                />
              ) : (
                <Box sx={{ width: '100%', height: '100%', bgcolor: 'action.selected' }} />
              )}
            </ButtonBase>
          </Box>
        ))}
      </Box>
      <DotsIndicator count={banners.length} index={index} />
    </Box>
  );
}

function pageWidth(element: HTMLElement): number {
  return element.clientWidth * pageFraction(element.clientWidth);
}

/** The page of `pageCount` the strip `element` stands at. */
function currentPage(element: HTMLElement, pageCount: number): number {
  return pageAt(element.scrollLeft, pageWidth(element), pageCount);
}

/** The styles of each page fraction, each under the container width it starts at. */
function widthsByContainer(styles: (fraction: number) => CSSObject): CSSObject {
  return Object.fromEntries(
    PAGE_FRACTIONS.map(({ minWidth, fraction }) => [
      `@container (min-width: ${minWidth}px)`,
      styles(fraction),
    ]),
  );
}
