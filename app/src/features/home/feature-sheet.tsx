import { BottomSheet } from '../../ui/widgets/bottom-sheet';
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
  return (
    <BottomSheet open={open} onClose={onClose}>
      <FeatureList
        onClose={onClose}
        onTap={(item) => {
          onClose();
          onTap(item);
        }}
      />
    </BottomSheet>
  );
}
