import { describe, expect, it } from 'vitest';
import { AuthGuardMiddleware } from './auth-guard-middleware';
import { NoRouteWidget } from './no-route-widget';
import { pageWithParams } from './page-with-params';
import { MaterialDetailPageParam } from '../core/navigation/params/material-detail-page-param';
import { MaterialPageParam } from '../core/navigation/params/material-page-param';
import { findRoute } from '../core/navigation/route-definition';
import { routes } from './routes';
import { pair } from '../../test/fixtures/materials';

describe('the material routes', () => {
  it.each([
    ['/material', false],
    ['/material/detail', true],
  ])('%s is guarded: %s', (name, guarded) => {
    const guards = findRoute(routes, name)!.guards;
    expect(guards.map((guard) => guard instanceof AuthGuardMiddleware)).toEqual(
      guarded ? [true] : [],
    );
  });

  it.each<[string, unknown, boolean]>([
    ['/material', new MaterialPageParam(), false],
    ['/material', undefined, true],
    ['/material', new MaterialDetailPageParam(pair('a')), true],
    ['/material/detail', new MaterialDetailPageParam(pair('a')), false],
    ['/material/detail', pair('a'), true],
    ['/material/detail', undefined, true],
  ])('%s with %o shows the fallback: %s', (name, argument, fallback) => {
    expect(pageWithParams(findRoute(routes, name)!, argument).type === NoRouteWidget).toBe(
      fallback,
    );
  });
});
