import MoreHorizIcon from '@mui/icons-material/MoreHoriz';
import Box from '@mui/material/Box';
import { lazy, memo, Suspense, useMemo, useState, useSyncExternalStore } from 'react';
import { useLoadedLater } from '../../ui/use-loaded-later';
import { FeatureItem } from './feature-item';
import { MenuHeader } from './feature-menu-header';
import { FeatureItemWidget } from './feature-item-widget';
import { featureGridColumns } from './feature-grid-columns';

export type FeatureSectionStyle = 'grid' | 'list';

/** The grid shows this many entries; its last cell opens the sheet with all of them. */
const GRID_ENTRIES = 7;

const subscribeToResize = (listener: () => void) => {
  window.addEventListener('resize', listener);
  return () => window.removeEventListener('resize', listener);
};
const screenWidth = () => window.innerWidth;

// The list is drawn only in the "See More" sheet, never on the first screen.
const FeatureList = lazy(() =>
  import('./feature-list').then(({ FeatureList }) => ({ default: FeatureList })),
);

interface FeatureSectionProps {
  style: FeatureSectionStyle;
  onTap: (item: FeatureItem) => void;
  /** Fetch the "See More" sheet's code now; without it, the code comes with the first tap. */
  preloadSheet?: boolean;
}

/** The feature menu: a grid on the home tab, a list in the "See More" sheet. */
export const FeatureSectionWidget = memo(function FeatureSectionWidget({
  style,
  onTap,
  preloadSheet = false,
}: FeatureSectionProps) {
  return style === 'grid' ? (
    <FeatureGrid onTap={onTap} preloadSheet={preloadSheet} />
  ) : (
    <Suspense>
      <FeatureList onTap={onTap} />
    </Suspense>
  );
});

function FeatureGrid({
  onTap,
  preloadSheet,
}: {
  onTap: (item: FeatureItem) => void;
  preloadSheet: boolean;
}) {
  const columns = featureGridColumns(useSyncExternalStore(subscribeToResize, screenWidth));
  const items = useMemo(() => FeatureItem.getItems().slice(0, GRID_ENTRIES), []);
  const [sheetOpen, setSheetOpen] = useState(false);
  // The sheet is built, closed, when a pointer or the focus reaches "See More", so that the tap
  // that follows slides it in; building it earlier would hold the first screen for nothing.
  const [sheetReached, setSheetReached] = useState(false);
  const reachSheet = () => setSheetReached(true);
  const showMoreFeatureBottomSheet = () => {
    setSheetReached(true);
    setSheetOpen(true);
  };
  const sheet = useLoadedLater(() => import('./feature-sheet'), preloadSheet || sheetReached);

  return (
    <Box component="section" aria-label="Fitur Untukmu">
      <MenuHeader />
      <Box
        data-testid="feature-grid"
        sx={{
          display: 'grid',
          gridTemplateColumns: `repeat(${columns}, 1fr)`,
          columnGap: 0.5,
          px: 1,
        }}
      >
        {items.map((item) => (
          <FeatureItemWidget
            key={item.route}
            icon={item.icon}
            label={item.title}
            onTap={() => onTap(item)}
          />
        ))}
        <FeatureItemWidget
          icon={MoreHorizIcon}
          label="See More"
          onTap={showMoreFeatureBottomSheet}
          onReached={reachSheet}
        />
      </Box>
      {sheet && sheetReached && (
        <sheet.FeatureSheet open={sheetOpen} onClose={() => setSheetOpen(false)} onTap={onTap} />
      )}
    </Box>
  );
}
