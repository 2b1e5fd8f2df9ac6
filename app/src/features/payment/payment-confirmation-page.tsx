import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import CardContent from '@mui/material/CardContent';
import Stack from '@mui/material/Stack';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useCallback, useEffect, useId, useState, type Dispatch, type SetStateAction } from 'react';
import { navigator } from '../../core/navigation/navigator';
import { ProfilePageParam } from '../../core/navigation/params/profile-page-param';
import type { PaymentConfirmationPageParam } from '../../core/navigation/params/payment-confirmation-page-param';
import { registry, useController, useControllerState } from '../../core/state/registry';
import { useEnclosingRoute } from '../../core/navigation/route-scope';
import { ErrorHandler } from '../../domains/error-handler';
import { EventType } from '../../domains/models/event-type';
import type { ProgramModel } from '../../domains/models/program-model';
import { useScreenLifecycle } from '../../ui/screen-lifecycle';
import { showSnackbar } from '../../ui/snackbar';
import { ErrorView } from '../../ui/widgets/error-view';
import { LoadingView } from '../../ui/widgets/loading-view';
import { OverlayLoadingProgress } from '../../ui/widgets/overlay-loading-progress';
import { PullToRefresh } from '../../ui/widgets/pull-to-refresh';
import { ScreenAppBar } from '../../ui/widgets/screen-app-bar';
import { ExternalLink } from '../../utils/external-link';
import { ProfileController } from '../profile/profile-controller';
import { CheckoutProfileCard } from './checkout-profile-card';
import { purchaseProgram } from './checkout-purchase';
import {
  isCompleteBuyer,
  validateCheckoutForm,
  type CheckoutFormErrors,
  type CheckoutFormValues,
} from './checkout-form';
import { CheckoutSelectField } from './checkout-select-field';
import { openProgramCustomerService } from './open-program-customer-service';
import { PaymentChannelRow } from './payment-channel-row';
import { PaymentProgramWidget } from './payment-program-widget';
import { ProgramController } from './program-controller';

/**
 * What the buyer fills in; it lives with the page, so a reload of the lists keeps it. A field's
 * message is checked again only on the button, but choosing an entry clears its stale message.
 */
interface CheckoutFields {
  values: CheckoutFormValues;
  setValues: Dispatch<SetStateAction<CheckoutFormValues>>;
  referral: string;
  setReferral: (referral: string) => void;
  errors: CheckoutFormErrors;
  setErrors: Dispatch<SetStateAction<CheckoutFormErrors>>;
}

/** Only a program with lessons on site needs the buyer's offline area. */
function hasOfflinePart(program: ProgramModel): boolean {
  return program.eventKind.offers(EventType.offline);
}

/** Checkout: the buyer's data, the offline area, the payment channel and a referral code. */
export function PaymentConfirmationPage({ param }: { param: PaymentConfirmationPageParam }) {
  const controller = useController(ProgramController, () => new ProgramController());
  const { status } = useControllerState(controller);
  const profileController = registry.require(ProfileController);
  const [values, setValues] = useState<CheckoutFormValues>({ area: '', paymentChannel: '' });
  const [referral, setReferral] = useState('');
  const [errors, setErrors] = useState<CheckoutFormErrors>({});
  const fields = { values, setValues, referral, setReferral, errors, setErrors };
  const needsArea = hasOfflinePart(param.program);

  const reloadPage = useCallback(
    () =>
      Promise.all([
        profileController.fetchProfile(),
        needsArea ? controller.fetchArea() : undefined,
        controller.fetchPaymentChannels(),
      ]),
    [controller, profileController, needsArea],
  );

  useEffect(() => {
    void reloadPage();
  }, [reloadPage]);
  // Back from the profile screen the buyer's data may have changed; the lists have not.
  useScreenLifecycle(() => void profileController.fetchProfile());

  return (
    <Box sx={{ minHeight: '100dvh', bgcolor: 'background.default' }}>
      <ScreenAppBar title="Konfirmasi Pembayaran" />
      <PullToRefresh onRefresh={reloadPage}>
        <Box sx={{ maxWidth: 750, mx: 'auto', p: 2 }}>
          {status.kind === 'loading' && <LoadingView />}
          {status.kind === 'empty' && <ErrorView />}
          {status.kind === 'error' && (
            <ErrorView error={status.message} onReload={() => void reloadPage()} />
          )}
          {status.kind === 'success' && (
            <CheckoutContent program={param.program} controller={controller} fields={fields} />
          )}
        </Box>
      </PullToRefresh>
    </Box>
  );
}

function CheckoutContent({
  program,
  controller,
  fields,
}: {
  program: ProgramModel;
  controller: ProgramController;
  fields: CheckoutFields;
}) {
  const route = useEnclosingRoute();
  const { state } = useControllerState(controller);
  const profileController = registry.require(ProfileController);
  const { state: profileState } = useControllerState(profileController);
  const { values, setValues, referral, setReferral, errors, setErrors } = fields;
  const referralId = useId();

  // The field starts from the code the buyer gave with the profile and follows it when it
  // changes; other redraws keep what was typed.
  const storedReferral = profileState.profile?.referral ?? '';
  useEffect(() => setReferral(storedReferral), [storedReferral, setReferral]);

  useEffect(() => {
    OverlayLoadingProgress.auto(state.isProcessing);
  }, [state.isProcessing]);
  useEffect(() => () => OverlayLoadingProgress.stop(), []);

  const processPayment = () => {
    // The gateway refuses a buyer without a name, e-mail or phone: the profile comes first,
    // and its "Save" brings the buyer back to this checkout.
    if (!isCompleteBuyer(profileController.state.profile)) {
      showSnackbar('Profil belum lengkap', 'Lengkapi profil sebelum membayar');
      void navigator.push('/profile', new ProfilePageParam(true));
      return;
    }
    const found = validateCheckoutForm(values, hasOfflinePart(program));
    setErrors(found);
    if (Object.keys(found).length > 0) return;
    void purchaseProgram(controller, {
      program,
      referral,
      profile: profileController.state.profile,
      onFailure: ErrorHandler.process,
      onCheckout: (checkoutUrl, subscriptionId) => {
        if (navigator.isTop(route)) ExternalLink.openPaymentWeb(checkoutUrl, subscriptionId);
      },
    });
  };

  return (
    <Stack spacing={2}>
      <PaymentProgramWidget
        program={program}
        subscription={undefined}
        hideActions
        initiallyCollapsed={false}
      />
      <CheckoutProfileCard profile={profileState.profile} />
      <Card variant="outlined">
        <CardContent>
          {hasOfflinePart(program) && (
            <CheckoutSelectField
              heading="Area"
              hint="Pilih area"
              value={values.area}
              error={errors.area}
              dialogTitle="Pilih Area"
              items={state.areas}
              itemKey={(area) => area.id}
              renderItem={(area) => <Typography>{area.name}</Typography>}
              onChoose={(area) => {
                setValues((current) => ({ ...current, area: area.name }));
                setErrors((current) => ({ ...current, area: undefined }));
                controller.selectArea(area);
              }}
            />
          )}
          <Typography
            id={referralId}
            sx={{ fontWeight: 'bold', mb: 1, '&:not(:first-child)': { mt: 2 } }}
          >
            Referral
          </Typography>
          <TextField
            fullWidth
            placeholder="Kode Referral (opsional)"
            value={referral}
            onChange={(event) => setReferral(event.target.value)}
            slotProps={{ htmlInput: { 'aria-labelledby': referralId } }}
          />
        </CardContent>
      </Card>
      <Card variant="outlined">
        <CardContent>
          <CheckoutSelectField
            heading="Channel Pembayaran"
            hint="Pilih channel pembayaran"
            value={values.paymentChannel}
            error={errors.paymentChannel}
            dialogTitle="Pilih Channel Pembayaran"
            items={state.paymentChannels}
            itemKey={(channel) => channel.code}
            renderItem={(channel) => <PaymentChannelRow channel={channel} />}
            onChoose={(channel) => {
              setValues((current) => ({ ...current, paymentChannel: channel.name }));
              setErrors((current) => ({ ...current, paymentChannel: undefined }));
              controller.selectPaymentChannel(channel);
            }}
          />
        </CardContent>
      </Card>
      <Button variant="contained" color="primary" size="large" fullWidth onClick={processPayment}>
        Proses Pembayaran
      </Button>
      <Button
        variant="outlined"
        size="large"
        fullWidth
        onClick={() => openProgramCustomerService(program, controller)}
      >
        {program.csTitle}
      </Button>
    </Stack>
  );
}
