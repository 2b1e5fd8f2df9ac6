import AppsIcon from '@mui/icons-material/Apps';
import AutoStoriesIcon from '@mui/icons-material/AutoStories';
import CoPresentIcon from '@mui/icons-material/CoPresent';
import ContactPhoneIcon from '@mui/icons-material/ContactPhone';
import EventIcon from '@mui/icons-material/Event';
import MenuBookRoundedIcon from '@mui/icons-material/MenuBookRounded';
import PublicIcon from '@mui/icons-material/Public';
import QuizIcon from '@mui/icons-material/Quiz';
import RateReviewIcon from '@mui/icons-material/RateReview';
import ShoppingBasketIcon from '@mui/icons-material/ShoppingBasket';
import type { SvgIconComponent } from '@mui/icons-material';

/** One entry of the home tab's feature menu; `route` goes through the features router. */
export class FeatureItem {
  constructor(
    readonly title: string,
    readonly description: string,
    readonly icon: SvgIconComponent,
    readonly route: string,
  ) {}

  /** Every feature, in menu order. */
  static getItems(): FeatureItem[] {
    return [
      new FeatureItem(
        'Produk Gratis',
        'Ayo, segera ambil produk gratis dari Tirova.',
        EventIcon,
        '/free-products',
      ),
      new FeatureItem(
        'Tryout',
        'Latih terus pengetahuanmu dengan mengerjakan soal-soal.',
        QuizIcon,
        '/tryout',
      ),
      new FeatureItem(
        'Program Online',
        'Kumpulan program online, buka semua fasilitas belajar via aplikasi.',
        PublicIcon,
        '/online-program',
      ),
      new FeatureItem(
        'Program Offline',
        'Kumpulan program offline, buka semua fasilitas belajar via aplikasi.',
        CoPresentIcon,
        '/offline-program',
      ),
      new FeatureItem(
        'Buku',
        'Kumpulan buku-buku Tirova yang tentunya mudah dipahami.',
        AutoStoriesIcon,
        '/books',
      ),
      new FeatureItem(
        'Konsultasi',
        'Kumpulan program konsultasi dari Tirova.',
        ContactPhoneIcon,
        '/consultations',
      ),
      new FeatureItem(
        'Merchandise',
        'Kumpulan merchandise Tirova di sini.',
        ShoppingBasketIcon,
        '/merchandise',
      ),
      new FeatureItem(
        'Ecourse',
        'Akses materi belajar dari Tirova',
        MenuBookRoundedIcon,
        '/material',
      ),
      new FeatureItem(
        'Papi Kostick',
        'Kumpulan test online Papi Kostick dari Tirova',
        RateReviewIcon,
        '/papikostick',
      ),
      new FeatureItem(
        'Konten Lainnya',
        'Kumpulan konten Tirova lainnya.',
        AppsIcon,
        '/other-contents',
      ),
    ];
  }
}
