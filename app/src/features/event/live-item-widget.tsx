import Box from '@mui/material/Box';
import type { EventModel } from '../../domains/models/event-model';
import { EventLines } from './event-lines';
import { EventPicture } from './event-picture';

/** One cell of the event grid: the picture over the title, date and place. */
export function LiveItemWidget({ event }: { event: EventModel }) {
  return (
    <Box sx={{ minWidth: 0 }}>
      <EventPicture url={event.imageUrl} />
      <EventLines event={event} />
    </Box>
  );
}
