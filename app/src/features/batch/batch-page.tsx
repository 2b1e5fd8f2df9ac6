import { useCallback } from 'react';
import type { BatchPageParam } from '../../core/navigation/params/batch-page-param';
import { useController, useControllerState } from '../../core/state/registry';
import { ListScreen } from '../../ui/widgets/list-screen';
import { LiveClassContentWidget } from '../event/live-class-content-widget';
import { BatchController } from './batch-controller';

/** "Jadwal Kelasku": every meeting of the subscription's class batches, in date order. */
export function BatchPage({ param }: { param: BatchPageParam }) {
  const controller = useController(BatchController, () => new BatchController(param.subscription));
  const { state, status } = useControllerState(controller);
  const reloadPage = useCallback(() => controller.getDetailBatches(), [controller]);

  return (
    <ListScreen
      title="Jadwal Kelasku"
      status={status}
      emptyMessage="Silahkan hubungi CS apabila kamu sudah terdaftar program offline"
      onReload={reloadPage}
      flush
    >
      <LiveClassContentWidget events={state.events} />
    </ListScreen>
  );
}
