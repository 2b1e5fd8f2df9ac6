import Box from '@mui/material/Box';
import CardActionArea from '@mui/material/CardActionArea';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import { navigator } from '../../core/navigation/navigator';
import { PaymentDetailPageParam } from '../../core/navigation/params/payment-detail-page-param';
import { CurrencyFormatter } from '../../commons/formatter';
import type { ProgramModel } from '../../domains/models/program-model';
import type { SubscriptionModel } from '../../domains/models/subscription-model';
import { EventTypeStatusWidget } from '../../ui/widgets/event-type-status-widget';
import { ImageError } from '../../ui/widgets/image-error';

const WIDTH = 160;
const IMAGE_HEIGHT = 100;

/** One program of the home section; a tap opens its detail. */
export function TopicItemWidget({
  program,
  subscription,
}: {
  program: ProgramModel;
  subscription: SubscriptionModel | undefined;
}) {
  const [imageFailed, setImageFailed] = useState(false);
  return (
    <CardActionArea
      onClick={() =>
        void navigator.push('/payment/detail', new PaymentDetailPageParam(program, subscription))
      }
      sx={{ width: WIDTH, borderRadius: 1, display: 'flex', flexDirection: 'column', gap: 0.5 }}
    >
      {imageFailed || program.imageUrl === '' ? (
        <ImageError width={WIDTH} height={IMAGE_HEIGHT} />
      ) : (
        <Box
          component="img"
          src={program.imageUrl}
          alt=""
          onError={() => setImageFailed(true)}
          sx={{ width: WIDTH, height: IMAGE_HEIGHT, objectFit: 'cover', borderRadius: 1 }}
        />
      )}
      <Typography noWrap sx={{ fontWeight: 700, width: '100%' }}>
        {program.title}
      </Typography>
      <Box sx={{ width: '100%' }}>
        <EventTypeStatusWidget type={program.eventKind} />
      </Box>
      {program.price > 0 && (
        <Typography sx={{ fontWeight: 700, width: '100%' }}>
          {CurrencyFormatter.getIDRCurrecyFormat(program.price)}
        </Typography>
      )}
    </CardActionArea>
  );
}
