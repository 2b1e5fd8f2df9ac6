import { useCallback } from 'react';
import type { LiveClassPageParam } from '../../core/navigation/params/live-class-page-param';
import { useController, useControllerState } from '../../core/state/registry';
import { ListScreen } from '../../ui/widgets/list-screen';
import { EventController } from './event-controller';
import { LiveClassContentWidget } from './live-class-content-widget';

/** Every event of a program (or the general ones) in a two-column grid. */
export function LiveClassPage({ param }: { param: LiveClassPageParam }) {
  const controller = useController(EventController, () => new EventController(param.program));
  const { state, status } = useControllerState(controller);
  const reloadPage = useCallback(() => controller.fetchEvents(), [controller]);

  return (
    <ListScreen
      title={param.title}
      status={status}
      emptyMessage="Belum ada event yang tersedia"
      onReload={reloadPage}
      flush
    >
      <LiveClassContentWidget events={state.events} />
    </ListScreen>
  );
}
