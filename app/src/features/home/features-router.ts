import { MainController } from '../main/main-controller';
import { navigator } from '../../core/navigation/navigator';
import { GeneralContentParam } from '../../core/navigation/params/general-content-param';
import { LiveClassPageParam } from '../../core/navigation/params/live-class-page-param';
import { MaterialPageParam } from '../../core/navigation/params/material-page-param';
import { PapikostickPageParam } from '../../core/navigation/params/papikostick-page-param';
import { PaymentPageParam } from '../../core/navigation/params/payment-page-param';
import { ProfilePageParam } from '../../core/navigation/params/profile-page-param';
import { StudyReportParam } from '../../core/navigation/params/study-report-param';
import { TryoutPageParam } from '../../core/navigation/params/tryout-page-param';
import { registry } from '../../core/state/registry';
import { EventType } from '../../domains/models/event-type';
import { GeneralContentPath } from '../../domains/models/general-content-path';
import { logger } from '../../commons/logger';
import type { FeatureItem } from './feature-item';

const PROGRAMKU_TAB = 1;
const PURCHASE_TAB = 2;

// Each tap builds its own argument.
const open =
  (route: string, argument: () => unknown = () => undefined) =>
  () =>
    void navigator.push(route, argument());
const selectTab = (index: number) => () => registry.find(MainController)?.selectTab(index);

// Matched on the whole route; anything else does nothing.
const actions = new Map<string, () => void>([
  ['/live-class', open('/live-class', () => new LiveClassPageParam('Event Terdekat', undefined))],
  ['/program', selectTab(PROGRAMKU_TAB)],
  ['/material', open('/material', () => new MaterialPageParam())],
  ['/tryout', open('/tryout', () => new TryoutPageParam())],
  ['/payment', selectTab(PURCHASE_TAB)],
  ['/payment/history', open('/payment/history')],
  ['/profile', open('/profile', () => new ProfilePageParam(true))],
  ['/study-report', open('/study-report', () => new StudyReportParam())],
  ['/books', open('/books', () => new GeneralContentParam('Buku', GeneralContentPath.books))],
  [
    '/merchandise',
    open(
      '/merchandise',
      () => new GeneralContentParam('Merchandise', GeneralContentPath.merchandises),
    ),
  ],
  [
    '/free-products',
    open(
      '/free-products',
      () => new GeneralContentParam('Produk Gratis', GeneralContentPath.freeProducts),
    ),
  ],
  [
    '/consultations',
    open(
      '/consultations',
      () => new GeneralContentParam('Konsultasi', GeneralContentPath.consultations),
    ),
  ],
  [
    '/other-contents',
    open(
      '/other-contents',
      () => new GeneralContentParam('Konten Lainnya', GeneralContentPath.otherContents),
    ),
  ],
  [
    '/online-program',
    open('/online-program', () => new PaymentPageParam('Program Online', EventType.online)),
  ],
  [
    '/offline-program',
    open('/offline-program', () => new PaymentPageParam('Program Offline', EventType.offline)),
  ],
  ['/papikostick', open('/papikostick', () => new PapikostickPageParam())],
]);

/** Turns a menu entry into the navigation its screen expects. */
export const FeaturesRouter = {
  routingInterceptor(item: FeatureItem): void {
    logger.debug(`ROUTING INTERCEPTOR: ${item.route}`);
    actions.get(item.route)?.();
  },
};
