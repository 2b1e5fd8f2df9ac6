import { ScreenAppBar } from './screen-app-bar';
import { LoadingView } from './loading-view';

/**
 * A whole screen while its code loads: its bar comes first, so that the user sees where they
 * are going and can go back before the rest has arrived.
 */
export function LoadingScreen({ title, canGoBack }: { title: string; canGoBack: boolean }) {
  return (
    <>
      <ScreenAppBar title={title} canGoBack={canGoBack} />
      <LoadingView />
    </>
  );
}
