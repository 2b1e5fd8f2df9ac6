import { ref } from '../firestore/values.js';
import { mediaUrl } from '../media.js';
import type { SeedSet } from './seed-set.js';

/** Offline areas offered at checkout. */
const AREAS = ['Jakarta Timur', 'Bandung', 'Surabaya', 'Medan', 'Makassar', 'Yogyakarta'];

/** One poster leads somewhere, the other is only a picture. */
const POSTERS = [
  {
    id: 'promo-tni-polri',
    imageUrl: mediaUrl('posters/promo-tni-polri.jpg'),
    actionUrl: mediaUrl('pages/promo.html'),
  },
  { id: 'tryout-kedinasan', imageUrl: mediaUrl('posters/tryout-kedinasan.jpg') },
];

const CATEGORIES = [
  {
    id: 'tni',
    title: 'TNI',
    description: 'Persiapan seleksi Akmil, Bintara dan Tamtama TNI',
    imageUrl: mediaUrl('categories/tni.jpg'),
    sequence: 1,
  },
  {
    id: 'polri',
    title: 'POLRI',
    description: 'Persiapan seleksi Akpol, Bintara dan Tamtama Polri',
    imageUrl: mediaUrl('categories/polri.jpg'),
    sequence: 2,
  },
  {
    id: 'kedinasan',
    title: 'Kedinasan',
    description: 'Persiapan SKD sekolah kedinasan: STAN, IPDN, STIS dan lainnya',
    imageUrl: mediaUrl('categories/kedinasan.jpg'),
    sequence: 3,
  },
];

const PROGRAMS = [
  {
    id: 'intensif-tni',
    category: 'tni',
    title: 'Bimbel Intensif TNI',
    description:
      'Kelas intensif tiga bulan: materi psikotes, akademik dan kesamaptaan, tryout mingguan dan pendampingan mentor.',
    eventType: 'onlineOffline',
    validityPeriod: 'quarterly',
    imageUrl: mediaUrl('programs/intensif-tni.jpg'),
    price: 1500000,
    priority: 40,
  },
  {
    id: 'akpol-premium',
    category: 'polri',
    title: 'Akpol Premium',
    description:
      'Program online enam bulan untuk calon taruna Akpol: video materi, modul PDF, live class dan tryout berkala.',
    eventType: 'online',
    validityPeriod: 'biannual',
    imageUrl: mediaUrl('programs/akpol-premium.jpg'),
    price: '2750000',
    priority: 30,
  },
  {
    id: 'bintara-polri-offline',
    category: 'polri',
    title: 'Bintara Polri Offline',
    description: 'Kelas tatap muka satu tahun di cabang Tirova terdekat, termasuk latihan jasmani.',
    eventType: 'offline',
    validityPeriod: 'yearly',
    imageUrl: mediaUrl('programs/bintara-offline.jpg'),
    price: 4200000,
    priority: 20,
    csTitle: 'Tanya Cabang',
  },
  {
    id: 'skd-kedinasan',
    category: 'kedinasan',
    title: 'SKD Kedinasan',
    description: 'Satu bulan latihan soal TWK, TIU dan TKP dengan sistem CAT.',
    eventType: 'online',
    validityPeriod: 'monthly',
    imageUrl: mediaUrl('programs/skd-kedinasan.jpg'),
    price: 350000,
    priority: 10,
  },
];

/** Areas, posters, categories and programs: the catalogue of the purchase road. */
export const catalogueSeed: SeedSet = {
  id: 'catalogue',
  apply({ store, stamps }) {
    AREAS.forEach((name, index) => {
      store.setDocument(`areas/area-${index + 1}`, { name, ...stamps });
    });
    for (const { id, ...poster } of POSTERS) {
      store.setDocument(`posters/${id}`, { ...poster, ...stamps });
    }
    for (const { id, ...category } of CATEGORIES) {
      store.setDocument(`programCategories/${id}`, { ...category, ...stamps });
    }
    for (const { id, category, ...program } of PROGRAMS) {
      store.setDocument(`programs/${id}`, {
        ...program,
        category: ref(`programCategories/${category}`),
        ...stamps,
      });
    }
  },
};
