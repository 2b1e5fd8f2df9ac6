import {
  buildInventory,
  formulaOf,
  INSTRUCTION,
  writeTest,
  type InventoryItem,
  type PersonalityTest,
} from './demo-papikostick.js';
import type { SeedSet } from './seed-set.js';

/**
 * The keying of the complete form: nine rounds of the round-robin, so each of the twenty
 * dimensions stands in nine of the 90 items, with its nine statements in round order, against
 * nine different dimensions. Choosing every one of its statements scores 9, none scores 0: the
 * range the norms are written for. In even rounds the first dimension of each pair is statement A,
 * in odd rounds the second, which puts every dimension on side A four or five times, so a taker
 * who keeps to one side gets no extreme profile. The first five rounds pair the statements of the
 * shorter forms, some with their sides swapped.
 */
const COMPLETE_INVENTORY: readonly InventoryItem[] = buildInventory(
  9,
  (_seat, round) => round % 2 === 1,
);

export const COMPLETE_TEST_ID = 'gaya-kerja-lengkap';

const COUNTDOWN_MINUTES = 45;

const COMPLETE_TEST: PersonalityTest = {
  id: COMPLETE_TEST_ID,
  title: 'Papi Kostick Lengkap',
  instruction:
    `Tes ini berisi ${COMPLETE_INVENTORY.length} nomor dan dikerjakan dalam ` +
    `${COUNTDOWN_MINUTES} menit. ${INSTRUCTION} Jika waktu habis, jawaban yang sudah dipilih ` +
    'tersimpan otomatis.',
  items: COMPLETE_INVENTORY,
  formula: formulaOf(COMPLETE_INVENTORY),
  countdown: COUNTDOWN_MINUTES,
  programs: [],
  // Above the shorter forms: the test whose scores the norms fit leads the list.
  priority: 50,
};

/** The complete personality test; nobody has taken it, so any student can start it afresh. */
export const papikostickCompleteSeed: SeedSet = {
  id: 'papikostick-complete',
  apply(context) {
    writeTest(context, COMPLETE_TEST);
  },
};
