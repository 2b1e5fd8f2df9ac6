import { randomUUID } from 'node:crypto';
import type { Page } from '@playwright/test';
import {
  collection,
  doc,
  getDocs,
  query,
  setDoc,
  Timestamp,
  where,
  type Firestore,
} from 'firebase/firestore/lite';
import { closePoster, expect, isWide, openApp, test } from './fixtures';
import { grantEntitlement, ownerFirestore } from './owner-store';
import { seedProgram, signInWithProfile } from './purchase-fixtures';
import { newAccount, signInAsDemoStudent } from './sign-in';

type SeededProgram = Awaited<ReturnType<typeof seedProgram>>;

function screenshot(page: Page, name: string) {
  return page.screenshot({
    path: `test-results/screens/${name}-${isWide(page) ? 'wide' : 'phone'}.png`,
    fullPage: true,
  });
}

/** Buys `program` from the purchase tab and ends its checkout with the gateway's `action`. */
async function buyAtGateway(page: Page, program: SeededProgram, action: 'Pay' | 'Fail') {
  await page.getByRole('button', { name: 'Pembelian' }).click();
  await shown(page, program.categoryTitle).click();
  await shown(page, program.programTitle).click();
  await page.getByRole('button', { name: 'Beli Program', exact: true }).click();
  await page.getByRole('textbox', { name: 'Area' }).click();
  await page.getByRole('dialog').getByRole('button', { name: program.areaName }).click();
  await page.getByRole('textbox', { name: 'Channel Pembayaran' }).click();
  await page.getByRole('dialog').getByRole('button', { name: 'BRI Virtual Account' }).click();
  await page.getByRole('button', { name: 'Proses Pembayaran' }).click();
  await page.waitForURL(/\/gateway\/checkout\//);
  await page.getByRole('button', { name: action }).click();
}

/** The signed-in account's uid, found by the e-mail address its saved profile holds. */
async function uidOf(db: Firestore, email: string): Promise<string> {
  const profiles = await getDocs(query(collection(db, 'profiles'), where('email', '==', email)));
  expect(profiles.docs).toHaveLength(1);
  return profiles.docs[0]!.id;
}

async function holdProgram(db: Firestore, uid: string, programId: string, paymentStatus: string) {
  const now = Timestamp.now();
  const subscriptionId = `e2e-${randomUUID()}`;
  const expiresAt = Timestamp.fromMillis(Date.now() + 7 * 86_400_000);
  if (paymentStatus === 'settled') {
    await grantEntitlement(db, uid, subscriptionId, doc(db, 'programs', programId), expiresAt);
  }
  await setDoc(doc(db, 'subscriptions', subscriptionId), {
    profile: doc(db, 'profiles', uid),
    program: doc(db, 'programs', programId),
    batches: [],
    area: null,
    paymentStatus,
    paymentLink: '',
    referral: '',
    note: '',
    expiresAt,
    createdAt: now,
    updatedAt: now,
  });
}

/** Only what is on view: tabs behind the shown one stay mounted, hidden. */
function shown(page: Page, text: string | RegExp) {
  return page.getByText(text).filter({ visible: true });
}

function programku(page: Page) {
  return page.getByRole('button', { name: 'Programku' });
}

test('a new user pays at the gateway and sees the program on "Programku" at once', async ({
  page,
}) => {
  const db = ownerFirestore();
  const paid = await seedProgram(db);
  const failed = await seedProgram(db);
  await signInWithProfile(page);

  await buyAtGateway(page, paid, 'Pay');
  await expect(shown(page, 'Pembayaran berhasil')).toBeVisible();
  await expect(programku(page)).toHaveAttribute('aria-current', 'page');
  await expect(shown(page, paid.programTitle)).toBeVisible();
  await expect(shown(page, 'Belum ada kelas')).toBeVisible();
  await expect(shown(page, /^Aktif sampai /)).toBeVisible();
  await screenshot(page, 'programku-paid');

  await buyAtGateway(page, failed, 'Fail');
  await expect(shown(page, 'Pembayaran gagal')).toBeVisible();
  // The paid program is still the only one held.
  await expect(shown(page, paid.programTitle)).toBeVisible();
  await expect(shown(page, failed.programTitle)).toHaveCount(0);
  await page.getByRole('button', { name: 'Lihat History Pembelian' }).click();
  await expect(page.getByRole('heading', { name: 'History Pembelian' })).toBeVisible();
  await expect(page.getByText('Gagal', { exact: true }).filter({ visible: true })).toBeVisible();
});

test('the demo student sees the facilities, the class schedule in date order, a meeting and the live classes', async ({
  page,
}) => {
  await openApp(page);
  await signInAsDemoStudent(page);

  await programku(page).click();
  await expect(shown(page, 'Bimbel Intensif TNI')).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Jadwal Kelasku' })).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Live Class' })).toBeVisible();
  await screenshot(page, 'programku-one');

  await shown(page, 'Ada kelas untukmu').click();
  await expect(page.getByRole('heading', { name: 'Jadwal Kelasku' })).toBeVisible();
  const meetings = shown(page, /^(Pertemuan|Latihan Jasmani) \d/);
  await expect(meetings).toHaveText([
    /^Pertemuan 1/,
    /^Latihan Jasmani 1/,
    /^Pertemuan 2/,
    /^Latihan Jasmani 2/,
    /^Pertemuan 3/,
    /^Latihan Jasmani 3/,
  ]);
  await screenshot(page, 'schedule');

  await shown(page, /^Pertemuan 2/).click();
  await expect(page.getByRole('heading', { name: 'Event' })).toBeVisible();
  await expect(shown(page, /^Dilaksanakan pada \d/)).toBeVisible();
  await expect(shown(page, 'Kelas 2A, Tirova Jakarta Timur')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Konfirmasi Kehadiran' })).toBeVisible();
  await screenshot(page, 'event-detail');

  await page.goBack();
  await expect(shown(page, /^Latihan Jasmani 3/)).toBeVisible();
  await page.goBack();
  await expect(shown(page, 'Ada kelas untukmu')).toBeVisible();
  await page.getByRole('button', { name: 'Lihat Semua' }).first().click();
  await expect(page.getByRole('heading', { name: 'Live Class' })).toBeVisible();
  await expect(shown(page, /^Live Class Psikotes/)).toBeVisible();
  await expect(shown(page, 'Simulasi Wawancara Akmil')).toBeVisible();
  // General events are not the program's.
  await expect(shown(page, 'Webinar Tips Lolos Psikotes TNI')).toHaveCount(0);
  await screenshot(page, 'live-classes');
});

test('with nothing held the tab offers a purchase; with two held programs it lists both', async ({
  page,
}) => {
  const db = ownerFirestore();
  const account = newAccount('Calon Prajurit');
  const [first, second, unpaid] = [
    await seedProgram(db),
    await seedProgram(db),
    await seedProgram(db),
  ];
  await signInWithProfile(page, account);

  await programku(page).click();
  await expect(shown(page, 'Belum ada program yang sedang aktif')).toBeVisible();
  await screenshot(page, 'programku-none');
  await page.getByRole('button', { name: 'Beli Program' }).click();
  await expect(shown(page, 'Lihat History Pembelian')).toBeVisible();

  const uid = await uidOf(db, account.email);
  await holdProgram(db, uid, first.programId, 'settled');
  await holdProgram(db, uid, second.programId, 'settled');
  await holdProgram(db, uid, unpaid.programId, 'unpaid');
  await page.reload();
  await closePoster(page);
  await programku(page).click();

  await expect(shown(page, first.programTitle)).toBeVisible();
  await expect(shown(page, second.programTitle)).toBeVisible();
  await expect(shown(page, unpaid.programTitle)).toHaveCount(0);
  await expect(shown(page, /^Aktif sampai /)).toHaveCount(2);
  await screenshot(page, 'programku-many');

  for (const held of [first, second]) {
    await shown(page, held.programTitle).click();
    await expect(page.getByRole('heading', { name: 'Programku' })).toBeVisible();
    await expect(shown(page, 'Belum ada kelas')).toBeVisible();
    await expect(shown(page, held.programTitle)).toBeVisible();
    await page.getByRole('button', { name: 'Kembali' }).click();
  }
});

test('the home tab shows the three earliest general events; a detail shows its price and opens its PDF', async ({
  page,
}) => {
  await openApp(page);
  const section = page.getByRole('heading', { name: 'Event Terdekat' });
  await expect(section).toBeVisible();
  const cards = shown(
    page,
    /^(Seminar Persiapan Seleksi|Webinar Tips Lolos|Tryout Akbar SKD|Kelas Kesamaptaan)/,
  );
  await expect(cards).toHaveText([
    'Seminar Persiapan Seleksi Akpol 2027',
    'Webinar Tips Lolos Psikotes TNI',
    'Tryout Akbar SKD Nasional',
  ]);
  // The first two are free.
  await expect(page.getByTestId('free-badge').filter({ visible: true })).toHaveCount(2);
  await section.scrollIntoViewIfNeeded();
  await screenshot(page, 'home-events');

  await shown(page, 'Tryout Akbar SKD Nasional').click();
  await expect(page.getByRole('heading', { name: 'Event' })).toBeVisible();
  await expect(shown(page, 'Rp25,000')).toBeVisible();
  await page.goBack();

  // The events' own "Lihat Semua": other sections above have one too.
  await page
    .getByRole('main')
    .getByRole('heading', { level: 2, name: 'Event Terdekat' })
    .locator('xpath=../../..')
    .getByRole('button', { name: 'Lihat Semua' })
    .click();
  await expect(page.getByRole('heading', { name: 'Event Terdekat' })).toBeVisible();
  await expect(shown(page, 'Kelas Kesamaptaan Terbuka')).toBeVisible();
  await expect(shown(page, 'Sosialisasi Penerimaan Bintara Polri')).toHaveCount(0);
  await shown(page, 'Kelas Kesamaptaan Terbuka').click();
  // Priced at 0.5: no ribbon on its card, and its price on the detail.
  await expect(shown(page, 'Rp1')).toBeVisible();
  await page.goBack();

  await shown(page, 'Seminar Persiapan Seleksi Akpol 2027').click();
  await expect(shown(page, /^Rp/)).toHaveCount(0);
  await page.getByRole('button', { name: 'Unduh Materi Seminar' }).click();
  await expect(page.getByRole('heading', { name: 'Event' })).toBeHidden();
  await expect(page.locator('canvas').first()).toBeVisible();
});
