import type { AppNavigator } from './navigator';

const DEPTH_KEY = 'screenDepth';

function depthOf(state: unknown): number {
  if (typeof state !== 'object' || state === null) return 0;
  const depth = (state as Record<string, unknown>)[DEPTH_KEY];
  return typeof depth === 'number' && Number.isInteger(depth) && depth > 0 ? depth : 0;
}

/**
 * Keeps one browser history entry per screen above the first, so the browser's back action pops
 * the top screen. When the app itself closes screens, history is moved back to match, and the
 * popstate that traversal causes is recognised instead of popping a second time. Returns the
 * function that unbinds.
 */
export function bindBrowserHistory(navigator: AppNavigator, window: Window): () => void {
  const { history } = window;
  let depth = 0;
  let traversing = false;
  // Set while the user's back actions are applied: each one changes the stack, and following
  // it halfway would count the entry it pushes as one more back action.
  let applyingBack = false;

  // After a reload the app starts again at its first screen: the current entry becomes its base.
  history.replaceState({ [DEPTH_KEY]: 0 }, '');

  const follow = () => {
    if (traversing || applyingBack) return;
    // One entry per screen above the first, and one per back action the top screen takes itself.
    const target = Math.max(0, navigator.entries.length - 1) + navigator.topBackHandlerCount;
    while (depth < target) {
      depth += 1;
      history.pushState({ [DEPTH_KEY]: depth }, '');
    }
    if (depth > target) {
      traversing = true;
      history.go(target - depth);
    }
  };

  const onPopState = (event: PopStateEvent) => {
    const reached = depthOf(event.state);
    if (traversing) {
      traversing = false;
    } else {
      // The user went back: one back action per entry left behind.
      applyingBack = true;
      try {
        while (depth > reached) {
          depth -= 1;
          if (!navigator.back()) break;
        }
      } finally {
        applyingBack = false;
      }
    }
    depth = reached;
    // Screens cannot be reopened going forward, and the stack may have moved while traversing.
    follow();
  };

  window.addEventListener('popstate', onPopState);
  const unsubscribe = navigator.subscribe(follow);
  follow();
  return () => {
    unsubscribe();
    window.removeEventListener('popstate', onPopState);
  };
}
