import Stack from '@mui/material/Stack';
import { useCallback } from 'react';
import { useController, useControllerState } from '../../core/state/registry';
import { ListScreen } from '../../ui/widgets/list-screen';
import { LifeCycleWidget } from '../../ui/widgets/lifecycle-widget';
import { openCustomerService } from '../../utils/customer-service';
import { openPurchaseTab } from '../main/open-purchase-tab';
import { PaymentHistoryController } from './payment-history-controller';
import { PaymentHistoryItemWidget } from './payment-history-item-widget';

/** The user's purchases with their payment states; unpaid ones can be paid from here. */
export function PaymentHistoryPage() {
  const controller = useController(PaymentHistoryController, () => new PaymentHistoryController());
  const { state, status } = useControllerState(controller);
  const reloadPage = useCallback(() => controller.fetchPaymentHistory(), [controller]);

  return (
    // Back from a screen above, the states are read again: a payment may have settled meanwhile.
    <LifeCycleWidget onResume={() => void reloadPage()}>
      <ListScreen
        title="History Pembelian"
        status={status}
        emptyMessage="Pembelian program belum pernah dilakukan"
        emptyAction={{ label: 'Beli Program', onTap: openPurchaseTab }}
        onReload={reloadPage}
      >
        <Stack spacing={1.5}>
          {state.purchases.map((purchase) => (
            <PaymentHistoryItemWidget
              key={purchase.subscription.id}
              purchase={purchase}
              onHelp={() => openCustomerService(controller.sendWAMessageUrl(purchase.subscription))}
            />
          ))}
        </Stack>
      </ListScreen>
    </LifeCycleWidget>
  );
}
