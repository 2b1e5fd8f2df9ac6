import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import type { GeneralContentDetailParam } from '../../core/navigation/params/general-content-detail-param';
import { CurrencyFormatter } from '../../commons/formatter';
import { ArticleScreen } from '../../ui/widgets/article-screen';
import { openContentAction } from './open-content-action';

/** One catalogue entry: picture, title, price when it has one, its action and its text. */
export function GeneralContentDetailPage({ param }: { param: GeneralContentDetailParam }) {
  const { content } = param;
  return (
    <ArticleScreen
      barTitle={content.title}
      imageUrl={content.imageUrl}
      imageAspectRatio="16 / 10"
      title={content.title}
    >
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
    </ArticleScreen>
  );
}
