import Drawer from '@mui/material/Drawer';
import type { ReactNode } from 'react';
import { useBackHandler } from '../../core/navigation/use-back-handler';

/** The numbered panel on a phone: a bottom sheet that the back action closes first. */
export function QuestionPanelSheet({
  open,
  onClose,
  children,
}: {
  open: boolean;
  onClose: () => void;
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
          role: 'dialog',
          'aria-label': 'Daftar soal',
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
