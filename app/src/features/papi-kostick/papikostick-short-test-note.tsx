import Alert from '@mui/material/Alert';
import { NORMED_ITEM_COUNT } from '../../domains/papikostick-scoring';

/** A shorter test cannot reach the scores the norms are written for; the result says so. */
export function PapikostickShortTestNote({ itemCount }: { itemCount: number }) {
  if (itemCount >= NORMED_ITEM_COUNT) return null;
  return (
    <Alert severity="info" role="note">
      {`Tes ini memuat ${itemCount} soal, sedangkan norma penilaian disusun untuk ${NORMED_ITEM_COUNT} soal. Skor tiap aspek tidak dapat mencapai rentang penuh, jadi hasil ini hanya gambaran kasar.`}
    </Alert>
  );
}
