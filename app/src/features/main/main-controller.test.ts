import { describe, expect, it, vi } from 'vitest';
import type { FirebaseProvider } from '../../domains/firebase-provider';
import { PosterModel } from '../../domains/models/poster-model';
import { ErrorVariant, ResponseError } from '../../domains/response';
import { MainController, POSTER_DEADLINE_MS } from './main-controller';

const posters = ['a', 'b', 'c'].map(
  (id) => new PosterModel(id, `/media/${id}.jpg`, undefined, undefined, undefined),
);

function controllerWith(
  fetchPoster: FirebaseProvider['posterApi']['fetchPoster'],
  random = Math.random,
  now?: () => number,
) {
  const provider = { posterApi: { fetchPoster } } as unknown as FirebaseProvider;
  return new MainController(provider, random, now);
}

describe('MainController', () => {
  it('shows the tabs before the posters arrive, then keeps the posters', async () => {
    let answer: ((list: PosterModel[]) => void) | undefined;
    const controller = controllerWith(async (_fail, ok) => {
      answer = ok;
    });
    const fetching = controller.fetchPosters();
    expect(controller.status.kind).toBe('success');
    expect(controller.state.posters).toEqual([]);
    answer?.(posters);
    await fetching;
    expect(controller.state.posters).toEqual(posters);
  });

  it('drops a poster failure without an error status', async () => {
    const controller = controllerWith(async (fail) =>
      fail(ResponseError.show(ErrorVariant.generalOnFailure, 'POSTER-001')),
    );
    await controller.fetchPosters();
    expect(controller.status.kind).toBe('success');
    expect(controller.state.posters).toEqual([]);
  });

  it.each([
    [0, 'a'],
    [0.5, 'b'],
    [0.999, 'c'],
  ])('draws a poster uniformly (random %s gives %s)', (random, id) => {
    const controller = controllerWith(vi.fn(), () => random);
    expect(controller.getSingleRandomPoster(posters)?.id).toBe(id);
  });

  it('draws nothing from an empty list', () => {
    expect(controllerWith(vi.fn()).getSingleRandomPoster([])).toBeUndefined();
  });

  describe('a poster ready some time after the first screen is up', () => {
    it.each([
      ['at once', 0, true],
      ['at the deadline', POSTER_DEADLINE_MS, true],
      ['after the deadline, over what the user reads', POSTER_DEADLINE_MS + 1, false],
    ])('opens when it is ready %s', (_case, delay, opens) => {
      let clock = 10_000;
      const controller = controllerWith(vi.fn(), Math.random, () => clock);
      controller.showFirstScreen();
      clock += delay;
      expect(controller.posterInTime()).toBe(opens);
    });

    it('counts from the first time the screen was up, not from a later call', () => {
      let clock = 0;
      const controller = controllerWith(vi.fn(), Math.random, () => clock);
      expect(controller.posterInTime()).toBe(false);
      controller.showFirstScreen();
      clock = POSTER_DEADLINE_MS + 1;
      controller.showFirstScreen();
      expect(controller.posterInTime()).toBe(false);
    });
  });
});
