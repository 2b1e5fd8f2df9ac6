import { AuthGuardMiddleware } from './auth-guard-middleware';
import { LegalPageParam, LegalType } from './params/legal-page-param';
import { PaymentConfirmationPageParam } from './params/payment-confirmation-page-param';
import { PaymentDetailPageParam } from './params/payment-detail-page-param';
import { PaymentPageParam } from './params/payment-page-param';
import { PaymentWebviewPageParam } from './params/payment-webview-page-param';
import { PDFReaderPageParam } from './params/pdf-reader-page-param';
import { ProfilePageParam } from './params/profile-page-param';
import { ProgramPageParam } from './params/program-page-param';
import { StudyReportParam } from './params/study-report-param';
import { WebviewPageParam } from './params/webview-page-param';
import { WelcomeArgs } from './params/welcome-args';
import { defineRoute, type Route } from './route-definition';
import { LoginPage } from '../features/auth/login-page';
import { WelcomePage } from '../features/auth/welcome-page';
import { LegalPage } from '../features/legal/legal-page';
import { MainPage } from '../features/main/main-page';
import { PaymentConfirmationPage } from '../features/payment/payment-confirmation-page';
import { PaymentDetailPage } from '../features/payment/payment-detail-page';
import { PaymentHistoryPage } from '../features/payment/payment-history-page';
import { PaymentPage } from '../features/payment/payment-page';
import { ProgramPage } from '../features/payment/program-page';
import { PDFReaderPage } from '../features/pdf-reader/pdf-reader-page';
import { ProfilePage } from '../features/profile/profile-page';
import { StudyReportPage } from '../features/study-report/study-report-page';
import { PaymentWebviewPage } from '../features/webview/payment-webview-page';
import { WebviewPage } from '../features/webview/webview-page';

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
    name: '/payment/history',
    guards: [new AuthGuardMiddleware()],
    build: () => <PaymentHistoryPage />,
  }),
  defineRoute({
    name: '/payment/detail',
    argument: PaymentDetailPageParam,
    build: (param) => <PaymentDetailPage param={param} />,
  }),
  defineRoute({
    name: '/webview',
    argument: WebviewPageParam,
    build: (param) => <WebviewPage param={param} />,
  }),
  defineRoute({
    name: '/payment-web',
    argument: PaymentWebviewPageParam,
    build: (param) => <PaymentWebviewPage param={param} />,
  }),
  defineRoute({
    name: '/profile',
    argument: ProfilePageParam,
    guards: [new AuthGuardMiddleware()],
    build: (param) => <ProfilePage param={param} />,
  }),
  defineRoute({
    name: '/payment/confirmation',
    argument: PaymentConfirmationPageParam,
    guards: [new AuthGuardMiddleware()],
    build: (param) => <PaymentConfirmationPage param={param} />,
  }),
  defineRoute({
    name: '/payment',
    argument: PaymentPageParam,
    build: (param) => <PaymentPage param={param} />,
  }),
  defineRoute({
    name: '/online-program',
    argument: PaymentPageParam,
    build: (param) => <PaymentPage param={param} />,
  }),
  defineRoute({
    name: '/offline-program',
    argument: PaymentPageParam,
    build: (param) => <PaymentPage param={param} />,
  }),
  defineRoute({
    name: '/read',
    argument: PDFReaderPageParam,
    build: (param) => <PDFReaderPage param={param} />,
  }),
  defineRoute({
    name: '/filtered-program',
    argument: ProgramPageParam,
    build: (param) => <ProgramPage param={param} />,
  }),
  defineRoute({
    name: '/study-report',
    // The argument only has to be a StudyReportParam; the screen needs nothing from it.
    argument: StudyReportParam,
    guards: [new AuthGuardMiddleware()],
    build: () => <StudyReportPage />,
  }),
  defineRoute({
    name: '/privacy-policy',
    build: () => <LegalPage param={new LegalPageParam(LegalType.privacyPolicy)} />,
  }),
  defineRoute({
    name: '/terms-and-conditions',
    build: () => <LegalPage param={new LegalPageParam(LegalType.termsAndConditions)} />,
  }),
];
