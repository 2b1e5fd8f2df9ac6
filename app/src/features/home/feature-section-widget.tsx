import ChevronRightIcon from '@mui/icons-material/ChevronRight';
import CloseIcon from '@mui/icons-material/Close';
import MoreHorizIcon from '@mui/icons-material/MoreHoriz';
import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import Drawer from '@mui/material/Drawer';
import IconButton from '@mui/material/IconButton';
import List from '@mui/material/List';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemText from '@mui/material/ListItemText';
import Typography from '@mui/material/Typography';
import { Fragment, memo, useMemo, useState, useSyncExternalStore } from 'react';
import { useBackHandler } from '../../app/use-back-handler';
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
}

/** The feature menu: a grid on the home tab, a list in the "See More" sheet. */
export const FeatureSectionWidget = memo(function FeatureSectionWidget({
  style,
  onTap,
}: FeatureSectionProps) {
  return style === 'grid' ? <FeatureGrid onTap={onTap} /> : <FeatureList onTap={onTap} />;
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

function FeatureGrid({ onTap }: { onTap: (item: FeatureItem) => void }) {
  const columns = featureGridColumns(useSyncExternalStore(subscribeToResize, screenWidth));
  const items = useMemo(() => FeatureItem.getItems().slice(0, GRID_ENTRIES), []);
  const [sheetOpen, setSheetOpen] = useState(false);
  const showMoreFeatureBottomSheet = () => setSheetOpen(true);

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
      <FeatureSheet open={sheetOpen} onClose={() => setSheetOpen(false)} onTap={onTap} />
    </Box>
  );
}

function FeatureSheet({
  open,
  onClose,
  onTap,
}: {
  open: boolean;
  onClose: () => void;
  onTap: (item: FeatureItem) => void;
}) {
  useBackHandler(open, onClose);
  return (
    <Drawer
      anchor="bottom"
      open={open}
      onClose={onClose}
      slotProps={{
        paper: {
          sx: { maxHeight: '85dvh', maxWidth: 750, mx: 'auto', borderRadius: '16px 16px 0 0' },
        },
      }}
    >
      <FeatureList
        onClose={onClose}
        onTap={(item) => {
          onClose();
          onTap(item);
        }}
      />
    </Drawer>
  );
}

function FeatureList({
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
