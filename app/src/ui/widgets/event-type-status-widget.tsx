import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { EventType } from '../../domains/models/event-type';

// The brand's gold, darkened until white text on it reads at 4.5:1.
const BADGE_BACKGROUND = '#856B04';

const BADGES = new Map<EventType, readonly string[]>([
  [EventType.online, ['Online']],
  [EventType.offline, ['Offline']],
  [EventType.onlineOffline, ['Online', 'Offline']],
]);

/** The delivery badges of a program: "Online", "Offline", or both side by side. */
export function EventTypeStatusWidget({ type }: { type: EventType }) {
  return (
    <Box sx={{ display: 'flex', gap: '4px', minWidth: 0, maxWidth: '100%' }}>
      {BADGES.get(type)?.map((label) => (
        <Typography
          key={label}
          noWrap
          sx={{
            minWidth: 0,
            px: 1,
            py: '2px',
            borderRadius: '6px',
            bgcolor: BADGE_BACKGROUND,
            color: '#FFFFFF',
            fontSize: 12,
            lineHeight: 1.4,
          }}
        >
          {label}
        </Typography>
      ))}
    </Box>
  );
}
