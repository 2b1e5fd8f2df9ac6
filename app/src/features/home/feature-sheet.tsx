import Drawer from '@mui/material/Drawer';
import { useBackHandler } from '../../core/navigation/use-back-handler';
import { FeatureList } from './feature-list';
import type { FeatureItem } from './feature-item';

/** "See More": the whole menu as a list in a bottom sheet; a tap closes it before it routes. */
export function FeatureSheet({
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
