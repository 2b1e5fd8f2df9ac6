import Card from '@mui/material/Card';
import CardActionArea from '@mui/material/CardActionArea';
import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { DateFormatter } from '../../commons/formatter';
import type { ProgramModel } from '../../domains/models/program-model';
import type { SubscriptionModel } from '../../domains/models/subscription-model';
import { EventTypeStatusWidget } from '../../ui/widgets/event-type-status-widget';
import { ProgramCircleImage } from '../../ui/widgets/program-circle-image';

/** A held program: picture, title, delivery badges and until when it is active. */
export function MyProgramItemWidget({
  program,
  subscription,
  onTap,
}: {
  program: ProgramModel;
  subscription: SubscriptionModel | undefined;
  /** Without it the card is not tappable (the facilities' own header). */
  onTap?: () => void;
}) {
  const activeUntil = subscription ? subscription.expiresAt.toDate() : new Date();
  const content = (
    <Stack direction="row" spacing={2} sx={{ alignItems: 'center', p: 2 }}>
      <ProgramCircleImage url={program.imageUrl} />
      <Stack spacing={0.5} sx={{ flex: 1, minWidth: 0, alignItems: 'flex-start' }}>
        <Typography sx={{ fontWeight: 700, overflowWrap: 'anywhere' }}>{program.title}</Typography>
        <EventTypeStatusWidget type={program.eventKind} />
        <Typography noWrap sx={{ fontSize: 12, maxWidth: '100%' }}>
          {`Aktif sampai ${DateFormatter.getFormattedDateTime(activeUntil)}`}
        </Typography>
      </Stack>
    </Stack>
  );
  return <Card variant="outlined">{onTap ? tappable(content, onTap) : content}</Card>;
}

function tappable(content: ReactNode, onTap: () => void) {
  return <CardActionArea onClick={onTap}>{content}</CardActionArea>;
}
