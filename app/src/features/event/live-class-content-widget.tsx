import Card from '@mui/material/Card';
import CardActionArea from '@mui/material/CardActionArea';
import { navigator } from '../../core/navigation/navigator';
import { LiveDetailPageParam } from '../../core/navigation/params/live-detail-page-param';
import type { EventModel } from '../../domains/models/event-model';
import { DynamicHeightGridView } from '../../ui/widgets/dynamic-height-grid-view';
import { LiveItemWidget } from './live-item-widget';

/** Events in two columns; a tap opens one. */
export function LiveClassContentWidget({ events }: { events: readonly EventModel[] }) {
  return (
    <DynamicHeightGridView
      itemCount={events.length}
      itemBuilder={(index) => {
        const event = events[index]!;
        return (
          <Card variant="outlined">
            <CardActionArea
              onClick={() => void navigator.push('/event/detail', new LiveDetailPageParam(event))}
            >
              <LiveItemWidget event={event} />
            </CardActionArea>
          </Card>
        );
      }}
    />
  );
}
