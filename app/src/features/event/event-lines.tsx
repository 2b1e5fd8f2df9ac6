import PlaceOutlined from '@mui/icons-material/PlaceOutlined';
import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';
import { DateFormatter } from '../../commons/formatter';
import type { EventModel } from '../../domains/models/event-model';

/** A card's text: the title in bold, then the date and time and the place, one line each. */
export function EventLines({ event }: { event: EventModel }) {
  return (
    <Stack spacing={0.25} sx={{ p: 1, minWidth: 0 }}>
      <Typography noWrap sx={{ fontWeight: 700 }}>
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
    </Stack>
  );
}
