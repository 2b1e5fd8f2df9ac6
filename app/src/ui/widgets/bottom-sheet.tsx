import Drawer from '@mui/material/Drawer';
import type { ReactNode } from 'react';
import { useBackHandler } from '../../core/navigation/use-back-handler';

/**
 * A sheet from the bottom of the screen, as wide as a phone at most, that the back action closes
 * first. With a `label` it is a dialog of that name to a screen reader.
 */
export function BottomSheet({
  open,
  onClose,
  label,
  children,
}: {
  open: boolean;
  onClose: () => void;
  label?: string;
  children: ReactNode;
}) {
  useBackHandler(open, onClose);
  return (
    <Drawer
      anchor="bottom"
      open={open}
      onClose={onClose}
      slotProps={{
        paper: {
          ...(label !== undefined && { role: 'dialog', 'aria-label': label }),
          sx: {
            maxHeight: '85dvh',
            maxWidth: 750,
            mx: 'auto',
            borderRadius: '16px 16px 0 0',
            pb: 'env(safe-area-inset-bottom)',
          },
        },
      }}
    >
      {children}
    </Drawer>
  );
}
