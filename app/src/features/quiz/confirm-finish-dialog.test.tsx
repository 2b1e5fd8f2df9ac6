import { describe, expect, it } from 'vitest';
import { confirmFinishText } from './confirm-finish-dialog';

describe('confirmFinishText', () => {
  it.each([
    [3, 2, 'Masih ada 3 soal belum dijawab dan 2 soal ragu-ragu. Selesaikan sekarang?'],
    [1, 0, 'Masih ada 1 soal belum dijawab. Selesaikan sekarang?'],
    [0, 1, 'Masih ada 1 soal ragu-ragu. Selesaikan sekarang?'],
    [110, 110, 'Masih ada 110 soal belum dijawab dan 110 soal ragu-ragu. Selesaikan sekarang?'],
    [0, 0, 'Semua soal sudah dijawab. Selesaikan sekarang?'],
  ])('%i unanswered, %i doubtful', (unanswered, doubtful, text) => {
    expect(confirmFinishText({ answered: 5, unanswered, doubtful })).toBe(text);
  });
});
