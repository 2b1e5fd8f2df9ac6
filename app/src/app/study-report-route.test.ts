import { describe, expect, it } from 'vitest';
import { AuthGuardMiddleware } from './auth-guard-middleware';
import { NoRouteWidget } from './no-route-widget';
import { pageWithParams } from './page-with-params';
import { StudyReportParam } from '../core/navigation/params/study-report-param';
import { findRoute } from '../core/navigation/route-definition';
import { routes } from './routes';

describe('the "/study-report" route', () => {
  const route = findRoute(routes, '/study-report')!;

  it('is for signed-in users only', () => {
    expect(route.guards.map((guard) => guard instanceof AuthGuardMiddleware)).toEqual([true]);
  });

  it.each<[string, unknown, boolean]>([
    ['a StudyReportParam opens the screen', new StudyReportParam(), false],
    ['no argument shows the fallback', undefined, true],
    ['an argument of another kind shows the fallback', { studyReports: [] }, true],
  ])('%s', (_, argument, fallback) => {
    expect(pageWithParams(route, argument).type === NoRouteWidget).toBe(fallback);
  });
});
