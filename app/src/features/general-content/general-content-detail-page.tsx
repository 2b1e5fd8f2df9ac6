import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import type { GeneralContentDetailParam } from '../../core/navigation/params/general-content-detail-param';
import { CurrencyFormatter } from '../../commons/formatter';
import { NetworkImage } from '../../ui/widgets/network-image';
import { PageContainer } from '../../ui/widgets/page-container';
import { ScreenAppBar } from '../../ui/widgets/screen-app-bar';
import { openContentAction } from './open-content-action';

/** One catalogue entry: picture, title, price when it has one, its action and its text. */
export function GeneralContentDetailPage({ param }: { param: GeneralContentDetailParam }) {
  const { content } = param;
  return (
    <Box sx={{ minHeight: '100dvh', bgcolor: 'background.default' }}>
      <ScreenAppBar title={content.title} />
      <PageContainer maxWidth={750}>
        <Box
          sx={{
            p: 2,
            pb: 'max(16px, env(safe-area-inset-bottom))',
            display: 'flex',
            flexDirection: 'column',
            gap: 2,
          }}
        >
          <NetworkImage
            src={content.imageUrl}
            width="100%"
            radius={16}
            sx={{ aspectRatio: '16 / 10' }}
          />
          <Typography variant="h5" component="h2" sx={{ fontWeight: 700 }}>
            {content.title}
          </Typography>
          {content.price > 0 && (
            <Typography variant="h6" sx={{ fontWeight: 700, color: 'primary.main' }}>
              {CurrencyFormatter.getIDRCurrecyFormat(content.price)}
            </Typography>
          )}
          <Button
            variant="contained"
            fullWidth
            onClick={() => openContentAction(content)}
            // An entry without a label still offers its action; keep the button its usual height.
            sx={{ minHeight: 40 }}
          >
            {content.actionTitle}
          </Button>
          <Typography sx={{ whiteSpace: 'pre-line' }}>{content.content}</Typography>
        </Box>
      </PageContainer>
    </Box>
  );
}
