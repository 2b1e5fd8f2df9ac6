import { describe, expect, it } from 'vitest';
import { AuthGuardMiddleware } from '../../app/auth-guard-middleware';
import { NoRouteWidget } from '../../app/no-route-widget';
import { StudyReportParam } from '../../app/params/study-report-param';
import { findRoute } from '../../app/route-definition';
import { routes } from '../../app/routes';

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
    expect(route.build(argument).type === NoRouteWidget).toBe(fallback);
  });
});
