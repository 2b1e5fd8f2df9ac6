import { describe, expect, it } from 'vitest';
import { NoRouteWidget } from './no-route-widget';
import { pageWithParams } from './page-with-params';
import { PapikostickPageParam } from '../core/navigation/params/papikostick-page-param';
import { QuizResultPageParam } from '../core/navigation/params/quiz-result-page-param';
import { findRoute } from '../core/navigation/route-definition';
import { routes } from './routes';
import { TryoutHistoryModel } from '../domains/models/tryout-history-model';
import { TryoutModel } from '../domains/models/tryout-model';

const result = new QuizResultPageParam(
  TryoutModel.fromJson('papi-1', {}),
  TryoutHistoryModel.fromJson('attempt-1', {}),
);

describe.each<[string, unknown, unknown]>([
  ['/papikostick', new PapikostickPageParam(), result],
  ['/papikostick/result', result, new PapikostickPageParam()],
])('the "%s" route', (name, argument, otherArgument) => {
  const route = findRoute(routes, name)!;

  it('is open to signed-out users', () => {
    expect(route.guards).toEqual([]);
  });

  it.each<[string, unknown, boolean]>([
    ['its own argument opens the screen', argument, false],
    ['no argument shows the fallback', undefined, true],
    ['an argument of another route shows the fallback', otherArgument, true],
  ])('%s', (_, given, fallback) => {
    expect(pageWithParams(route, given).type === NoRouteWidget).toBe(fallback);
  });
});
