import { describe, expect, it } from 'vitest';
import { AuthGuardMiddleware } from '../../app/auth-guard-middleware';
import { NoRouteWidget } from '../../app/no-route-widget';
import { MaterialDetailPageParam } from '../../app/params/material-detail-page-param';
import { MaterialPageParam } from '../../app/params/material-page-param';
import { findRoute } from '../../app/route-definition';
import { routes } from '../../app/routes';
import { pair } from './material-test-fixtures';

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
    expect(findRoute(routes, name)!.build(argument).type === NoRouteWidget).toBe(fallback);
  });
});
