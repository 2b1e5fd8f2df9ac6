import PlaceOutlined from '@mui/icons-material/PlaceOutlined';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';
import { CurrencyFormatter, DateFormatter } from '../../commons/formatter';
import type { LiveDetailPageParam } from '../../core/navigation/params/live-detail-page-param';
import { PageContainer } from '../../ui/widgets/page-container';
import { ScreenAppBar } from '../../ui/widgets/screen-app-bar';
import { Opener } from '../../utils/opener';
import { EventPicture } from './event-picture';
import { SCREEN_PADDING } from '../../ui/screen-padding';

/** One event: picture, when and where, the price of a paid one, its action and description. */
export function LiveDetailPage({ param }: { param: LiveDetailPageParam }) {
  const { event } = param;
  return (
    <Box sx={{ minHeight: '100dvh', bgcolor: 'background.default' }}>
      <ScreenAppBar title="Event" />
      <PageContainer maxWidth={750}>
        <Stack spacing={1.5} sx={SCREEN_PADDING}>
          <EventPicture url={event.imageUrl} radius={12} />
          <Typography variant="h5" component="h2" sx={{ fontWeight: 700 }}>
            {event.title}
          </Typography>
          <Typography>
            {`Dilaksanakan pada ${DateFormatter.getFormattedDateTime(event.eventDate.toDate())}`}
          </Typography>
          <Stack direction="row" spacing={0.5} sx={{ alignItems: 'center' }}>
            <PlaceOutlined sx={{ fontSize: 20 }} aria-label="Lokasi" />
            <Typography>{event.location}</Typography>
          </Stack>
          {event.price > 0 && (
            <Typography sx={{ fontWeight: 700, color: 'primary.main' }}>
              {CurrencyFormatter.getIDRCurrecyFormat(event.price)}
            </Typography>
          )}
          <Button
            variant="contained"
            fullWidth
            onClick={() => Opener.webview(event.actionUrl, { title: event.title })}
          >
            {event.actionTitle}
          </Button>
          <Typography sx={{ whiteSpace: 'pre-line', overflowWrap: 'anywhere' }}>
            {event.content}
          </Typography>
        </Stack>
      </PageContainer>
    </Box>
  );
}
