import { startTransition, StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { MyApp } from './my-app';
import { navigator } from '../core/navigation/navigator';
import { routeLookup } from '../core/navigation/route-definition';
import { becomeInstallableAtIdle } from './installable';
import { routes } from './routes';
import { logger } from '../commons/logger';

/** Draws the app into the page, at "/", once the start-up steps have run. */
export function startApp(): void {
  navigator.configure(routeLookup(routes));
  navigator.resetTo('/');
  // Its own small chunk: every start asks, few find a quiz to reopen; it arrives well before the
  // first frame, which is built in slices.
  import('../features/quiz/quiz-reopen')
    .then(({ reopenQuizInProgress }) => reopenQuizInProgress())
    .catch((error: unknown) => logger.error('A quiz in progress could not be reopened', error));
  const root = createRoot(document.getElementById('root')!);
  // As a transition the first frame is built in slices, so a slow phone still answers input
  // while it is built; the splash stays until it is ready.
  startTransition(() => {
    root.render(
      <StrictMode>
        <MyApp />
      </StrictMode>,
    );
  });
  becomeInstallableAtIdle();
}
