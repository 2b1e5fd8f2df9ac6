import { describe, expect, it } from 'vitest';
import { AuthGuardMiddleware } from '../../app/auth-guard-middleware';
import { NoRouteWidget } from '../../app/no-route-widget';
import { StudyReportParam } from '../../app/params/study-report-param';
import { findRoute } from '../../app/route-definition';
import { routes } from '../../app/routes';
import { StudyReportPage } from './study-report-page';

describe('the "/study-report" route', () => {
  const route = findRoute(routes, '/study-report')!;

  it('is for signed-in users only', () => {
    expect(route.guards.map((guard) => guard instanceof AuthGuardMiddleware)).toEqual([true]);
  });

  it.each<[string, unknown, unknown]>([
    ['a StudyReportParam opens the screen', new StudyReportParam(), StudyReportPage],
    ['no argument shows the fallback', undefined, NoRouteWidget],
    ['an argument of another kind shows the fallback', { studyReports: [] }, NoRouteWidget],
  ])('%s', (_, argument, screen) => {
    expect(route.build(argument).type).toBe(screen);
  });
});
