import Typography from '@mui/material/Typography';
import type { BannerPageParam } from '../../core/navigation/params/banner-page-param';
import { DateFormatter } from '../../commons/formatter';
import { ArticleScreen } from '../../ui/widgets/article-screen';

/** One banner: its picture, title, publication time and text. */
export function BannerPage({ param }: { param: BannerPageParam }) {
  const { banner } = param;
  return (
    <ArticleScreen
      barTitle="Banner"
      imageUrl={banner.imageUrl}
      imageAspectRatio="2 / 1"
      title={banner.title}
    >
      {banner.createdAt && (
        <Typography variant="body2" color="text.secondary">
          {'Dipublikasi pada ' + DateFormatter.getFormattedDateTime(banner.createdAt.toDate())}
        </Typography>
      )}
      <Typography sx={{ whiteSpace: 'pre-line' }}>{banner.content}</Typography>
    </ArticleScreen>
  );
}
