import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';
import { useBackHandler } from '../../core/navigation/use-back-handler';
import type { ProgressCounts } from './progress-counts';

/** What is still open before finishing; a count of zero is left out of the sentence. */
export function confirmFinishText({ unanswered, doubtful }: ProgressCounts): string {
  const open = [
    unanswered > 0 ? `${unanswered} soal belum dijawab` : '',
    doubtful > 0 ? `${doubtful} soal ragu-ragu` : '',
  ].filter((part) => part !== '');
  if (open.length === 0) return 'Semua soal sudah dijawab. Selesaikan sekarang?';
  return `Masih ada ${open.join(' dan ')}. Selesaikan sekarang?`;
}

/** "Selesai" on the last question: the counts of what is still open, then back or finish. */
export function ConfirmFinishDialog({
  open,
  counts,
  onCancel,
  onConfirm,
}: {
  open: boolean;
  counts: ProgressCounts;
  onCancel: () => void;
  onConfirm: () => void;
}) {
  useBackHandler(open, onCancel);
  return (
    <Dialog open={open} onClose={onCancel} aria-labelledby="confirm-finish-title">
      <DialogTitle id="confirm-finish-title">Selesaikan</DialogTitle>
      <DialogContent>
        <DialogContentText>{confirmFinishText(counts)}</DialogContentText>
      </DialogContent>
      <DialogActions>
        <Button onClick={onCancel}>Kembali</Button>
        <Button variant="contained" onClick={onConfirm}>
          Selesai
        </Button>
      </DialogActions>
    </Dialog>
  );
}
