import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useId, useState, type ReactNode } from 'react';
import { SelectorDialog } from './selector-dialog';

/**
 * A heading over a read-only field that opens a selector; the chosen entry is handed to
 * `onChoose`, which decides what the field shows.
 */
export function CheckoutSelectField<T>({
  heading,
  hint,
  value,
  error,
  dialogTitle,
  items,
  itemKey,
  renderItem,
  onChoose,
}: {
  heading: string;
  hint: string;
  value: string;
  error: string | undefined;
  dialogTitle: string;
  items: readonly T[];
  itemKey: (item: T) => string;
  renderItem: (item: T) => ReactNode;
  onChoose: (item: T) => void;
}) {
  const headingId = useId();
  const [open, setOpen] = useState(false);
  return (
    <>
      <Typography id={headingId} sx={{ fontWeight: 'bold', mb: 1 }}>
        {heading}
      </Typography>
      <TextField
        fullWidth
        placeholder={hint}
        value={value}
        error={error !== undefined}
        helperText={error}
        onClick={() => setOpen(true)}
        onKeyDown={(event) => {
          if (event.key === 'Enter' || event.key === ' ') {
            event.preventDefault();
            setOpen(true);
          }
        }}
        slotProps={{
          input: { readOnly: true, sx: { cursor: 'pointer' } },
          htmlInput: { 'aria-labelledby': headingId, 'aria-haspopup': 'dialog' },
        }}
      />
      <SelectorDialog
        open={open}
        title={dialogTitle}
        items={items}
        itemKey={itemKey}
        renderItem={renderItem}
        onClose={(chosen) => {
          setOpen(false);
          if (chosen !== undefined) onChoose(chosen);
        }}
      />
    </>
  );
}
