import PlaceOutlined from '@mui/icons-material/PlaceOutlined';
import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';
import { DateFormatter } from '../../commons/formatter';
import type { EventModel } from '../../domains/models/event-model';
import { PassedMark } from '../../ui/widgets/passed-mark';

/**
 * A card's text: the title in bold on up to two lines, then the date and time, the place, and
 * "Sudah lewat" once the event has begun.
 */
export function EventLines({ event }: { event: EventModel }) {
  return (
    <Stack spacing={0.25} sx={{ p: 1, minWidth: 0 }}>
      <Typography
        sx={{
          fontWeight: 700,
          display: '-webkit-box',
          WebkitLineClamp: 2,
          WebkitBoxOrient: 'vertical',
          overflow: 'hidden',
          overflowWrap: 'anywhere',
        }}
      >
        {event.title}
      </Typography>
      <Typography noWrap variant="body2">
        {DateFormatter.getFormattedDateTime(event.eventDate.toDate())}
      </Typography>
      <Stack direction="row" spacing={0.5} sx={{ alignItems: 'center', minWidth: 0 }}>
        <PlaceOutlined sx={{ fontSize: 16, flexShrink: 0 }} aria-label="Lokasi" />
        <Typography noWrap variant="body2">
          {event.location}
        </Typography>
      </Stack>
      {event.hasPassed() && <PassedMark />}
    </Stack>
  );
}
