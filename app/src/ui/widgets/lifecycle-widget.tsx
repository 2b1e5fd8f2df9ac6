import type { ReactNode } from 'react';
import { useScreenLifecycle } from '../screen-lifecycle';

interface LifeCycleWidgetProps {
  children: ReactNode;
  /** Runs when the route that covered this page is popped, so the page is on top again. */
  onResume: () => void;
}

/** Renders its children unchanged and reports when their page is uncovered. */
export function LifeCycleWidget({ children, onResume }: LifeCycleWidgetProps) {
  useScreenLifecycle(onResume);
  return children;
}
