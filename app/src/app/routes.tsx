import { AuthGuardMiddleware } from './auth-guard-middleware';
import { BannerPageParam } from '../core/navigation/params/banner-page-param';
import { GeneralContentDetailParam } from '../core/navigation/params/general-content-detail-param';
import { GeneralContentParam } from '../core/navigation/params/general-content-param';
import { LegalPageParam, LegalType } from '../core/navigation/params/legal-page-param';
import { BatchPageParam } from '../core/navigation/params/batch-page-param';
import { LiveClassPageParam } from '../core/navigation/params/live-class-page-param';
import { LiveDetailPageParam } from '../core/navigation/params/live-detail-page-param';
import { MaterialDetailPageParam } from '../core/navigation/params/material-detail-page-param';
import { MaterialPageParam } from '../core/navigation/params/material-page-param';
import { PapikostickPageParam } from '../core/navigation/params/papikostick-page-param';
import { PaymentConfirmationPageParam } from '../core/navigation/params/payment-confirmation-page-param';
import { PaymentDetailPageParam } from '../core/navigation/params/payment-detail-page-param';
import { PaymentPageParam } from '../core/navigation/params/payment-page-param';
import { PDFReaderPageParam } from '../core/navigation/params/pdf-reader-page-param';
import { ProfilePageParam } from '../core/navigation/params/profile-page-param';
import { ProgramFacilitiesParam } from '../core/navigation/params/program-facilities-param';
import { ProgramPageParam } from '../core/navigation/params/program-page-param';
import { QuizResultPageParam } from '../core/navigation/params/quiz-result-page-param';
import { RankingPageParam } from '../core/navigation/params/ranking-page-param';
import { StudyReportParam } from '../core/navigation/params/study-report-param';
import { WebviewPageParam } from '../core/navigation/params/webview-page-param';
import { WelcomeArgs } from '../core/navigation/params/welcome-args';
import { QuizIntroParam } from '../core/navigation/params/quiz-intro-param';
import { QuizPageParam } from '../core/navigation/params/quiz-page-param';
import { TryoutPageParam } from '../core/navigation/params/tryout-page-param';
import { lazyScreen } from '../core/navigation/lazy-screen';
import { defineRoute, type Route } from '../core/navigation/route-definition';
import { legalTitle } from '../features/legal/legal-title';
import { MainPage } from '../features/main/main-page';

// Each screen's code loads with its route; only the main screen is part of the first load.
const LoginPage = lazyScreen(() =>
  import('../features/auth/login-page').then((module) => module.LoginPage),
);
const WelcomePage = lazyScreen(() =>
  import('../features/auth/welcome-page').then((module) => module.WelcomePage),
);
const BatchPage = lazyScreen(() =>
  import('../features/batch/batch-page').then((module) => module.BatchPage),
);
const LiveClassPage = lazyScreen(() =>
  import('../features/event/live-class-page').then((module) => module.LiveClassPage),
);
const LiveDetailPage = lazyScreen(() =>
  import('../features/event/live-detail-page').then((module) => module.LiveDetailPage),
);
const ProgramFacilitiesPage = lazyScreen(() =>
  import('../features/program-facilities/program-facilities-page').then(
    (module) => module.ProgramFacilitiesPage,
  ),
);
const BannerPage = lazyScreen(() =>
  import('../features/banner/banner-page').then((module) => module.BannerPage),
);
const GeneralContentPage = lazyScreen(() =>
  import('../features/general-content/general-content-page').then(
    (module) => module.GeneralContentPage,
  ),
);
const GeneralContentDetailPage = lazyScreen(() =>
  import('../features/general-content/general-content-detail-page').then(
    (module) => module.GeneralContentDetailPage,
  ),
);
const LegalPage = lazyScreen(() =>
  import('../features/legal/legal-page').then((module) => module.LegalPage),
);
const MaterialPage = lazyScreen(() =>
  import('../features/material/material-page').then((module) => module.MaterialPage),
);
const MaterialDetailPage = lazyScreen(() =>
  import('../features/material/material-detail-page').then((module) => module.MaterialDetailPage),
);
const PapikostickPage = lazyScreen(() =>
  import('../features/papi-kostick/papikostick-page').then((module) => module.PapikostickPage),
);
const PapikostickResultScreen = lazyScreen(() =>
  import('../features/papi-kostick/papikostick-result-screen').then(
    (module) => module.PapikostickResultScreen,
  ),
);
const PaymentConfirmationPage = lazyScreen(() =>
  import('../features/payment/payment-confirmation-page').then(
    (module) => module.PaymentConfirmationPage,
  ),
);
const PaymentDetailPage = lazyScreen(() =>
  import('../features/payment/payment-detail-page').then((module) => module.PaymentDetailPage),
);
const PaymentHistoryPage = lazyScreen(() =>
  import('../features/payment/payment-history-page').then((module) => module.PaymentHistoryPage),
);
const PaymentPage = lazyScreen(() =>
  import('../features/payment/payment-page').then((module) => module.PaymentPage),
);
const ProgramPage = lazyScreen(() =>
  import('../features/payment/program-page').then((module) => module.ProgramPage),
);
const PDFReaderPage = lazyScreen(() =>
  import('../features/pdf-reader/pdf-reader-page').then((module) => module.PDFReaderPage),
);
const ProfilePage = lazyScreen(() =>
  import('../features/profile/profile-page').then((module) => module.ProfilePage),
);
const StudyReportPage = lazyScreen(() =>
  import('../features/study-report/study-report-page').then((module) => module.StudyReportPage),
);
const QuizIntroPage = lazyScreen(() =>
  import('../features/quiz/quiz-intro-page').then((module) => module.QuizIntroPage),
);
const QuizPage = lazyScreen(() =>
  import('../features/quiz/quiz-page').then((module) => module.QuizPage),
);
const QuizResultPage = lazyScreen(() =>
  import('../features/quiz/quiz-result-page').then((module) => module.QuizResultPage),
);
const RankingPage = lazyScreen(() =>
  import('../features/ranking/ranking-page').then((module) => module.RankingPage),
);
const TryoutPage = lazyScreen(() =>
  import('../features/tryout/tryout-page').then((module) => module.TryoutPage),
);
const WebviewPage = lazyScreen(() =>
  import('../features/webview/webview-page').then((module) => module.WebviewPage),
);

/** Every screen the app opens by name, in registration order; a new screen is one more entry. */
export const routes: readonly Route[] = [
  defineRoute({ name: '/', build: () => <MainPage /> }),
  defineRoute({ name: '/login', build: () => <LoginPage /> }),
  defineRoute({
    name: '/welcome',
    argument: WelcomeArgs,
    guards: [new AuthGuardMiddleware()],
    build: (args) => <WelcomePage args={args} />,
  }),
  defineRoute({
    name: '/event/detail',
    title: 'Event',
    argument: LiveDetailPageParam,
    build: (param) => <LiveDetailPage param={param} />,
  }),
  defineRoute({
    name: '/batch',
    title: 'Jadwal Kelasku',
    argument: BatchPageParam,
    guards: [new AuthGuardMiddleware()],
    build: (param) => <BatchPage param={param} />,
  }),
  defineRoute({
    name: '/live-class',
    title: (param) => param.title,
    argument: LiveClassPageParam,
    build: (param) => <LiveClassPage param={param} />,
  }),
  defineRoute({
    name: '/program',
    title: 'Programku',
    argument: ProgramFacilitiesParam,
    guards: [new AuthGuardMiddleware()],
    build: (param) => <ProgramFacilitiesPage param={param} />,
  }),
  defineRoute({
    name: '/payment/history',
    title: 'History Pembelian',
    guards: [new AuthGuardMiddleware()],
    build: () => <PaymentHistoryPage />,
  }),
  defineRoute({
    name: '/payment/detail',
    title: 'Program',
    argument: PaymentDetailPageParam,
    build: (param) => <PaymentDetailPage param={param} />,
  }),
  defineRoute({
    name: '/banner/detail',
    title: 'Banner',
    argument: BannerPageParam,
    build: (param) => <BannerPage param={param} />,
  }),
  defineRoute({
    name: '/webview',
    title: (param) => param.title,
    argument: WebviewPageParam,
    build: (param) => <WebviewPage param={param} />,
  }),
  defineRoute({
    name: '/profile',
    title: 'Profile',
    canGoBack: (param) => param.canGoBack,
    argument: ProfilePageParam,
    guards: [new AuthGuardMiddleware()],
    build: (param) => <ProfilePage param={param} />,
  }),
  defineRoute({
    name: '/payment/confirmation',
    title: 'Konfirmasi Pembayaran',
    argument: PaymentConfirmationPageParam,
    guards: [new AuthGuardMiddleware()],
    build: (param) => <PaymentConfirmationPage param={param} />,
  }),
  defineRoute({
    name: '/payment',
    title: (param) => param.title ?? '',
    argument: PaymentPageParam,
    build: (param) => <PaymentPage param={param} />,
  }),
  defineRoute({
    name: '/online-program',
    title: (param) => param.title ?? '',
    argument: PaymentPageParam,
    build: (param) => <PaymentPage param={param} />,
  }),
  defineRoute({
    name: '/offline-program',
    title: (param) => param.title ?? '',
    argument: PaymentPageParam,
    build: (param) => <PaymentPage param={param} />,
  }),
  defineRoute({
    name: '/read',
    title: (param) => param.title,
    argument: PDFReaderPageParam,
    build: (param) => <PDFReaderPage param={param} />,
  }),
  defineRoute({
    name: '/filtered-program',
    title: (param) => param.title,
    argument: ProgramPageParam,
    build: (param) => <ProgramPage param={param} />,
  }),
  defineRoute({
    name: '/study-report',
    title: 'Rapor Belajar',
    // The argument only has to be a StudyReportParam; the screen needs nothing from it.
    argument: StudyReportParam,
    guards: [new AuthGuardMiddleware()],
    build: () => <StudyReportPage />,
  }),
  defineRoute({
    name: '/general-content',
    title: (param) => param.title,
    argument: GeneralContentParam,
    build: (param) => <GeneralContentPage param={param} />,
  }),
  defineRoute({
    name: '/content',
    title: (param) => param.content.title,
    argument: GeneralContentDetailParam,
    build: (param) => <GeneralContentDetailPage param={param} />,
  }),
  defineRoute({
    name: '/books',
    title: (param) => param.title,
    argument: GeneralContentParam,
    build: (param) => <GeneralContentPage param={param} />,
  }),
  defineRoute({
    name: '/merchandise',
    title: (param) => param.title,
    argument: GeneralContentParam,
    build: (param) => <GeneralContentPage param={param} />,
  }),
  defineRoute({
    name: '/free-products',
    title: (param) => param.title,
    argument: GeneralContentParam,
    build: (param) => <GeneralContentPage param={param} />,
  }),
  defineRoute({
    name: '/consultations',
    title: (param) => param.title,
    argument: GeneralContentParam,
    build: (param) => <GeneralContentPage param={param} />,
  }),
  defineRoute({
    name: '/other-contents',
    title: (param) => param.title,
    argument: GeneralContentParam,
    build: (param) => <GeneralContentPage param={param} />,
  }),
  defineRoute({
    name: '/material',
    title: 'Materi',
    argument: MaterialPageParam,
    build: (param) => <MaterialPage param={param} />,
  }),
  defineRoute({
    name: '/material/detail',
    title: (param) => param.material.material.title,
    argument: MaterialDetailPageParam,
    guards: [new AuthGuardMiddleware()],
    build: (param) => <MaterialDetailPage param={param} />,
  }),
  defineRoute({
    name: '/tryout',
    title: 'Tryout',
    argument: TryoutPageParam,
    build: (param) => <TryoutPage param={param} />,
  }),
  defineRoute({
    name: '/quiz',
    title: (param) => param.tryout.title,
    argument: QuizPageParam,
    guards: [new AuthGuardMiddleware()],
    build: (param) => <QuizPage param={param} />,
  }),
  defineRoute({
    name: '/quiz-intro',
    title: (param) => param.tryout.title,
    argument: QuizIntroParam,
    guards: [new AuthGuardMiddleware()],
    build: (param) => <QuizIntroPage param={param} />,
  }),
  defineRoute({
    name: '/result',
    title: 'Hasil',
    argument: QuizResultPageParam,
    guards: [new AuthGuardMiddleware()],
    build: (param) => <QuizResultPage param={param} />,
  }),
  defineRoute({
    name: '/ranking',
    title: 'Peringkat',
    argument: RankingPageParam,
    guards: [new AuthGuardMiddleware()],
    build: (param) => <RankingPage param={param} />,
  }),
  defineRoute({
    name: '/privacy-policy',
    title: legalTitle(LegalType.privacyPolicy),
    build: () => <LegalPage param={new LegalPageParam(LegalType.privacyPolicy)} />,
  }),
  defineRoute({
    name: '/terms-and-conditions',
    title: legalTitle(LegalType.termsAndConditions),
    build: () => <LegalPage param={new LegalPageParam(LegalType.termsAndConditions)} />,
  }),
  defineRoute({
    name: '/papikostick',
    title: 'Papi Kostick',
    // The argument only has to be a PapikostickPageParam; it carries nothing.
    argument: PapikostickPageParam,
    build: () => <PapikostickPage />,
  }),
  defineRoute({
    name: '/papikostick/result',
    title: 'Hasil Papi Kostick',
    argument: QuizResultPageParam,
    build: (param) => <PapikostickResultScreen param={param} />,
  }),
];
