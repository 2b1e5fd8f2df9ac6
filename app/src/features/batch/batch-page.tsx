import useMediaQuery from '@mui/material/useMediaQuery';
import { useCallback, useMemo } from 'react';
import type { BatchPageParam } from '../../core/navigation/params/batch-page-param';
import { useController, useControllerState } from '../../core/state/registry';
import { ListScreen } from '../../ui/widgets/list-screen';
import { openCustomerService } from '../../utils/customer-service';
import { LiveClassContentWidget } from '../event/live-class-content-widget';
import { BatchController } from './batch-controller';
import { ScheduleList } from './schedule-list';

// From this width a day's meetings fit as rows of a list, their titles whole.
const WIDE = '(min-width: 750px)';

/**
 * "Jadwal Kelasku": every meeting of the subscription's class batches, in date order: cards in
 * two columns on a phone, a list by day on a wide screen. Empty, it offers customer service,
 * who place buyers in their classes.
 */
export function BatchPage({ param }: { param: BatchPageParam }) {
  const controller = useController(
    BatchController,
    () => new BatchController(param.subscription, param.program),
  );
  const { state, status } = useControllerState(controller);
  const reloadPage = useCallback(() => controller.getDetailBatches(), [controller]);
  const wide = useMediaQuery(WIDE, { noSsr: true });
  // One contact for the screen's life, so the button does not change its mind on a re-render.
  const helpUrl = useMemo(() => controller.customerServiceUrl(), [controller]);

  return (
    <ListScreen
      title="Jadwal Kelasku"
      status={status}
      emptyMessage="Silahkan hubungi CS apabila kamu sudah terdaftar program offline"
      emptyAction={
        helpUrl === ''
          ? undefined
          : { label: 'Hubungi CS', onTap: () => openCustomerService(helpUrl) }
      }
      onReload={reloadPage}
      flush
    >
      {wide ? (
        <ScheduleList events={state.events} />
      ) : (
        <LiveClassContentWidget events={state.events} />
      )}
    </ListScreen>
  );
}
