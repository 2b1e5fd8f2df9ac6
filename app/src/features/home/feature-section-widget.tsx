import ChevronRightIcon from '@mui/icons-material/ChevronRight';
import CloseIcon from '@mui/icons-material/Close';
import MoreHorizIcon from '@mui/icons-material/MoreHoriz';
import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import List from '@mui/material/List';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemText from '@mui/material/ListItemText';
import Typography from '@mui/material/Typography';
import { Fragment, memo, useMemo, useState, useSyncExternalStore } from 'react';
import { useLoadedLater } from '../../ui/use-loaded-later';
import { FeatureIcon } from './feature-icon';
import { FeatureItem } from './feature-item';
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
    <FeatureList onTap={onTap} />
  );
});

function MenuHeader({ onClose }: { onClose?: () => void }) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', px: 2, minHeight: 48 }}>
      <Typography component="h2" sx={{ flex: 1, fontSize: 20, fontWeight: 700 }}>
        Fitur Untukmu
      </Typography>
      {onClose && (
        <IconButton aria-label="Tutup" edge="end" onClick={onClose}>
          <CloseIcon />
        </IconButton>
      )}
    </Box>
  );
}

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
  const showMoreFeatureBottomSheet = () => setSheetOpen(true);
  const sheet = useLoadedLater(() => import('./feature-sheet'), preloadSheet || sheetOpen);

  return (
    <Box component="section" aria-label="Fitur Untukmu">
      <MenuHeader />
      <Box
        data-testid="feature-grid"
        sx={{ display: 'grid', gridTemplateColumns: `repeat(${columns}, 1fr)`, px: 1 }}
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
        />
      </Box>
      {sheet && (
        <sheet.FeatureSheet open={sheetOpen} onClose={() => setSheetOpen(false)} onTap={onTap} />
      )}
    </Box>
  );
}

/** Every entry, one a row; `onClose` adds the header's close button. */
export function FeatureList({
  onTap,
  onClose,
}: {
  onTap: (item: FeatureItem) => void;
  onClose?: () => void;
}) {
  const items = useMemo(() => FeatureItem.getItems(), []);
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', minHeight: 0, pt: 1 }}>
      <MenuHeader onClose={onClose} />
      <List sx={{ overflowY: 'auto', pb: 'env(safe-area-inset-bottom)' }}>
        {items.map((item, index) => (
          <Fragment key={item.route}>
            {index > 0 && <Divider component="li" />}
            <li>
              <ListItemButton onClick={() => onTap(item)} sx={{ gap: 2 }}>
                <FeatureIcon icon={item.icon} size={52} />
                <ListItemText primary={item.title} secondary={item.description} />
                <ChevronRightIcon color="action" />
              </ListItemButton>
            </li>
          </Fragment>
        ))}
      </List>
    </Box>
  );
}
