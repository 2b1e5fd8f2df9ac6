import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import type { PaymentChannelModel } from '../../domains/models/payment-channel-model';
import { ImageError } from '../../ui/widgets/image-error';

const ICON_SIZE = 32;

/** One channel in the channel selector: its icon and its name. */
export function PaymentChannelRow({ channel }: { channel: PaymentChannelModel }) {
  const [failed, setFailed] = useState(channel.iconUrl === '');
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 2 }}>
      {failed ? (
        <ImageError width={ICON_SIZE} height={ICON_SIZE} />
      ) : (
        <Box
          component="img"
          src={channel.iconUrl}
          alt=""
          onError={() => setFailed(true)}
          sx={{ width: ICON_SIZE, height: ICON_SIZE, objectFit: 'contain', flexShrink: 0 }}
        />
      )}
      <Typography>{channel.name}</Typography>
    </Box>
  );
}
