import QuizIcon from '@mui/icons-material/Quiz';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { MainController } from '../main/main-controller';
import { navigator, type RouteEntry } from '../../core/navigation/navigator';
import { GeneralContentParam } from '../../core/navigation/params/general-content-param';
import { LiveClassPageParam } from '../../core/navigation/params/live-class-page-param';
import { MaterialPageParam } from '../../core/navigation/params/material-page-param';
import { PapikostickPageParam } from '../../core/navigation/params/papikostick-page-param';
import { PaymentPageParam } from '../../core/navigation/params/payment-page-param';
import { ProfilePageParam } from '../../core/navigation/params/profile-page-param';
import { StudyReportParam } from '../../core/navigation/params/study-report-param';
import { TryoutPageParam } from '../../core/navigation/params/tryout-page-param';
import { registry } from '../../core/state/registry';
import type { FirebaseProvider } from '../../domains/firebase-provider';
import { EventType } from '../../domains/models/event-type';
import { GeneralContentPath } from '../../domains/models/general-content-path';
import { FeatureItem } from './feature-item';
import { FeaturesRouter } from './features-router';

const scope: RouteEntry = { key: -52, name: '/', argument: undefined };
const entry = (route: string) => new FeatureItem('Judul', 'Keterangan', QuizIcon, route);

describe('FeaturesRouter.routingInterceptor', () => {
  afterEach(() => {
    vi.restoreAllMocks();
    registry.didPop(scope);
  });

  it.each([
    ['/live-class', new LiveClassPageParam('Event Terdekat', undefined)],
    ['/material', new MaterialPageParam()],
    ['/tryout', new TryoutPageParam()],
    ['/payment/history', undefined],
    ['/profile', new ProfilePageParam(true)],
    ['/study-report', new StudyReportParam()],
    ['/books', new GeneralContentParam('Buku', GeneralContentPath.books)],
    ['/merchandise', new GeneralContentParam('Merchandise', GeneralContentPath.merchandises)],
    ['/free-products', new GeneralContentParam('Produk Gratis', GeneralContentPath.freeProducts)],
    ['/consultations', new GeneralContentParam('Konsultasi', GeneralContentPath.consultations)],
    [
      '/other-contents',
      new GeneralContentParam('Konten Lainnya', GeneralContentPath.otherContents),
    ],
    ['/online-program', new PaymentPageParam('Program Online', EventType.online)],
    ['/offline-program', new PaymentPageParam('Program Offline', EventType.offline)],
    ['/papikostick', new PapikostickPageParam()],
  ])('opens %s with its argument', (route, argument) => {
    const push = vi.spyOn(navigator, 'push').mockResolvedValue(undefined);
    FeaturesRouter.routingInterceptor(entry(route));
    expect(push).toHaveBeenCalledTimes(1);
    const [name, given] = push.mock.calls[0]!;
    expect(name).toBe(route);
    if (argument === undefined) expect(given).toBeUndefined();
    else {
      expect(given).toBeInstanceOf(argument.constructor);
      expect(given).toEqual(argument);
    }
  });

  it.each([
    ['/program', 1],
    ['/payment', 2],
  ])('switches %s to tab %i without navigating', (route, tab) => {
    const push = vi.spyOn(navigator, 'push');
    const main = registry.put(new MainController({} as FirebaseProvider), scope);
    FeaturesRouter.routingInterceptor(entry(route));
    expect(main.state.tabIndex).toBe(tab);
    expect(push).not.toHaveBeenCalled();
  });

  it.each(['/unknown', '/tryout/', '/Tryout', 'constructor', ''])(
    'does nothing for %j',
    (route) => {
      const push = vi.spyOn(navigator, 'push');
      const main = registry.put(new MainController({} as FirebaseProvider), scope);
      FeaturesRouter.routingInterceptor(entry(route));
      expect(push).not.toHaveBeenCalled();
      expect(main.state.tabIndex).toBe(0);
    },
  );

  it('routes every menu entry somewhere', () => {
    const push = vi.spyOn(navigator, 'push').mockResolvedValue(undefined);
    for (const item of FeatureItem.getItems()) FeaturesRouter.routingInterceptor(item);
    expect(push.mock.calls.map(([name]) => name)).toEqual(
      FeatureItem.getItems().map((item) => item.route),
    );
  });
});
