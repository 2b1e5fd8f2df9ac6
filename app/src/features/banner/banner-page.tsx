import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import type { BannerPageParam } from '../../core/navigation/params/banner-page-param';
import { DateFormatter } from '../../commons/formatter';
import { NetworkImage } from '../../ui/widgets/network-image';
import { PageContainer } from '../../ui/widgets/page-container';
import { ScreenAppBar } from '../../ui/widgets/screen-app-bar';

/** One banner: its picture, title, publication time and text. */
export function BannerPage({ param }: { param: BannerPageParam }) {
  const { banner } = param;
  return (
    <Box sx={{ minHeight: '100dvh', bgcolor: 'background.default' }}>
      <ScreenAppBar title="Banner" />
      <PageContainer maxWidth={750}>
        <Box
          sx={{
            p: 2,
            pb: 'max(16px, env(safe-area-inset-bottom))',
            display: 'flex',
            flexDirection: 'column',
            gap: 1.5,
          }}
        >
          <NetworkImage
            src={banner.imageUrl}
            width="100%"
            radius={16}
            sx={{ aspectRatio: '2 / 1' }}
          />
          <Typography variant="h5" component="h2" sx={{ fontWeight: 700 }}>
            {banner.title}
          </Typography>
          {banner.createdAt && (
            <Typography variant="body2" color="text.secondary">
              {'Dipublikasi pada ' + DateFormatter.getFormattedDateTime(banner.createdAt.toDate())}
            </Typography>
          )}
          <Typography sx={{ whiteSpace: 'pre-line' }}>{banner.content}</Typography>
        </Box>
      </PageContainer>
    </Box>
  );
}
