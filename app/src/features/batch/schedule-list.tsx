import PlaceOutlined from '@mui/icons-material/PlaceOutlined';
import List from '@mui/material/List';
import ListItemButton from '@mui/material/ListItemButton';
import ListSubheader from '@mui/material/ListSubheader';
import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';
import { DateFormatter } from '../../commons/formatter';
import { navigator } from '../../core/navigation/navigator';
import { LiveDetailPageParam } from '../../core/navigation/params/live-detail-page-param';
import type { EventModel } from '../../domains/models/event-model';
import { PassedMark } from '../../ui/widgets/passed-mark';
import { scheduleDays } from './schedule-days';

/** The schedule on a wide screen: a heading per day over its meetings, titles in full. */
export function ScheduleList({ events }: { events: readonly EventModel[] }) {
  return (
    <Stack spacing={0.5} sx={{ p: 2 }}>
      {scheduleDays(events).map(({ date, events: meetings }) => (
        <List
          key={date.toISOString()}
          disablePadding
          aria-label={DateFormatter.getFormattedDate(date)}
          subheader={
            <ListSubheader
              component="h2"
              disableSticky
              sx={{
                px: 0,
                lineHeight: '32px',
                fontSize: 16,
                fontWeight: 700,
                color: 'text.primary',
              }}
            >
              {DateFormatter.getFormattedDate(date)}
            </ListSubheader>
          }
        >
          {meetings.map((meeting, index) => (
            <li key={`${index}-${meeting.id}`}>
              <ListItemButton
                onClick={() =>
                  void navigator.push('/event/detail', new LiveDetailPageParam(meeting))
                }
                sx={{ gap: 2, py: 0.5, alignItems: 'flex-start', borderRadius: 2 }}
              >
                <Typography sx={{ fontWeight: 700, width: 48, flexShrink: 0 }}>
                  {DateFormatter.getFormattedTime(meeting.eventDate.toDate())}
                </Typography>
                <Stack spacing={0.25} sx={{ minWidth: 0 }}>
                  <Typography sx={{ fontWeight: 700, overflowWrap: 'anywhere' }}>
                    {meeting.title}
                  </Typography>
                  <Stack direction="row" spacing={0.5} sx={{ alignItems: 'center' }}>
                    <PlaceOutlined sx={{ fontSize: 16 }} aria-label="Lokasi" />
                    <Typography variant="body2">{meeting.location}</Typography>
                  </Stack>
                  {meeting.hasPassed() && <PassedMark />}
                </Stack>
              </ListItemButton>
            </li>
          ))}
        </List>
      ))}
    </Stack>
  );
}
