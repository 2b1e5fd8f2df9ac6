import { OPTION_LETTERS, type TryoutSection } from '../tryout/tryout-items.js';
import { TIU_QUESTIONS } from './demo-cat-skd-tiu.js';
import { TKP_ITEMS } from './demo-cat-skd-tkp.js';
import { TWK_QUESTIONS } from './demo-cat-skd-twk.js';
import type { SeedSet } from './seed-set.js';
import { writeTryout, type SeedQuestion } from './tryout-documents.js';

export const CAT_SKD_TRYOUT_ID = 'simulasi-cat-skd-cpns';

export const CAT_SKD_SECTIONS: readonly TryoutSection[] = [
  {
    code: 'TWK',
    title: 'Tes Wawasan Kebangsaan',
    passingGrade: 65,
    scoring: { kind: 'rightWrong', correct: 5, wrong: 0 },
  },
  {
    code: 'TIU',
    title: 'Tes Intelegensia Umum',
    passingGrade: 80,
    scoring: { kind: 'rightWrong', correct: 5, wrong: 0 },
  },
  {
    code: 'TKP',
    title: 'Tes Karakteristik Pribadi',
    passingGrade: 166,
    scoring: { kind: 'optionPoints' },
  },
];

const INSTRUCTION = `Simulasi ini mengikuti format CAT Seleksi Kompetensi Dasar (SKD) CPNS: 110 soal dalam 100 menit.

1. Soal terdiri dari 30 soal Tes Wawasan Kebangsaan (TWK), 35 soal Tes Intelegensia Umum (TIU) dan 45 soal Tes Karakteristik Pribadi (TKP), berurutan.
2. Waktu pengerjaan 100 menit dan berjalan sejak tombol "Mulai" ditekan.
3. Pada TWK dan TIU, jawaban benar bernilai 5; jawaban salah atau kosong bernilai 0.
4. Pada TKP tidak ada jawaban salah: setiap pilihan bernilai 1 sampai 5, soal yang tidak dijawab bernilai 0.
5. Nilai ambang batas: TWK 65, TIU 80 dan TKP 166. Peserta lolos jika ketiganya tercapai.
6. Jika waktu habis, jawaban tersimpan otomatis.`;

// Until the quiz scores by points, the option worth most counts as the right answer.
const BEST_POINTS = 5;

export const CAT_SKD_QUESTIONS: readonly SeedQuestion[] = [
  ...TWK_QUESTIONS.map((question) => ({ ...question, section: 'TWK' })),
  ...TIU_QUESTIONS.map((question) => ({ ...question, section: 'TIU' })),
  ...TKP_ITEMS.map((item) => ({
    ...item,
    section: 'TKP',
    answer: OPTION_LETTERS[item.points.indexOf(BEST_POINTS)]!,
  })),
];

/** A full-size SKD simulation: the three sub-tests in order, with their passing grades. */
export const catSkdSeed: SeedSet = {
  id: 'cat-skd-simulation',
  apply(context) {
    writeTryout(context, {
      id: CAT_SKD_TRYOUT_ID,
      title: 'Simulasi CAT SKD CPNS',
      instruction: INSTRUCTION,
      countdown: 100,
      isReady: true,
      showAnswer: true,
      // Above the shorter SKD package: the full simulation leads the free list.
      priority: 35,
      programs: [],
      sections: CAT_SKD_SECTIONS,
      questions: CAT_SKD_QUESTIONS,
    });
  },
};
