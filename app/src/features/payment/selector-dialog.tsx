import Dialog from '@mui/material/Dialog';
import DialogTitle from '@mui/material/DialogTitle';
import List from '@mui/material/List';
import ListItemButton from '@mui/material/ListItemButton';
import type { ReactNode } from 'react';
import { useBackHandler } from '../../core/navigation/use-back-handler';

/**
 * A list to pick one entry from, at most half the screen high. Dismissing it chooses nothing.
 */
export function SelectorDialog<T>({
  open,
  title,
  items,
  itemKey,
  renderItem,
  onClose,
}: {
  open: boolean;
  title: string;
  items: readonly T[];
  itemKey: (item: T) => string;
  renderItem: (item: T) => ReactNode;
  onClose: (chosen: T | undefined) => void;
}) {
  useBackHandler(open, () => onClose(undefined));
  return (
    <Dialog
      open={open}
      onClose={() => onClose(undefined)}
      fullWidth
      maxWidth="xs"
      slotProps={{ paper: { sx: { maxHeight: '50vh' } } }}
    >
      <DialogTitle sx={{ fontWeight: 'bold' }}>{title}</DialogTitle>
      <List sx={{ overflowY: 'auto', pt: 0 }}>
        {items.map((item) => (
          <ListItemButton key={itemKey(item)} onClick={() => onClose(item)}>
            {renderItem(item)}
          </ListItemButton>
        ))}
      </List>
    </Dialog>
  );
}
