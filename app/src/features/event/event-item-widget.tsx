import Card from '@mui/material/Card';
import CardActionArea from '@mui/material/CardActionArea';
import { navigator } from '../../core/navigation/navigator';
import { LiveDetailPageParam } from '../../core/navigation/params/live-detail-page-param';
import type { EventModel } from '../../domains/models/event-model';
import { FreeBadge } from '../../ui/widgets/free-badge';
import { EventLines } from './event-lines';
import { EventPicture } from './event-picture';

const WIDTH = 160;

/** One card of an events section; free events carry the "Gratis" ribbon. */
export function EventItemWidget({ event }: { event: EventModel }) {
  return (
    <Card variant="outlined" sx={{ width: WIDTH }}>
      <CardActionArea
        onClick={() => void navigator.push('/event/detail', new LiveDetailPageParam(event))}
      >
        <EventPicture url={event.imageUrl} width={WIDTH} height={100}>
          {event.isFree && <FreeBadge />}
        </EventPicture>
        <EventLines event={event} />
      </CardActionArea>
    </Card>
  );
}
