import CheckIcon from '@mui/icons-material/Check';
import ChevronRightIcon from '@mui/icons-material/ChevronRight';
import CloseIcon from '@mui/icons-material/Close';
import LeaderboardIcon from '@mui/icons-material/Leaderboard';
import QuizIcon from '@mui/icons-material/Quiz';
import RateReviewIcon from '@mui/icons-material/RateReview';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import CardActionArea from '@mui/material/CardActionArea';
import Typography from '@mui/material/Typography';
import { navigator } from '../../core/navigation/navigator';
import { QuizIntroParam } from '../../core/navigation/params/quiz-intro-param';
import { QuizPageParam } from '../../core/navigation/params/quiz-page-param';
import { QuizResultPageParam } from '../../core/navigation/params/quiz-result-page-param';
import { RankingPageParam } from '../../core/navigation/params/ranking-page-param';
import { QuizMode } from '../../domains/models/quiz-mode';
import { QuizType } from '../../domains/models/quiz-type';
import type { TryoutHistoryModel } from '../../domains/models/tryout-history-model';
import type { TryoutModel } from '../../domains/models/tryout-model';
import { shownScore } from '../../domains/quiz-scoring';
import { BrandColors } from '../../ui/colors';
import { CLEAR_OF_RIBBON, FreeBadge } from '../../ui/widgets/free-badge';

const FREE_MARKER = 'free';

interface TryoutItemProps {
  tryout: TryoutModel;
  history: TryoutHistoryModel | undefined;
  /** An attempt is in progress: the entry continues it. */
  inProgress?: boolean;
  type: QuizType;
}

/**
 * Continues the attempt in progress where it stands; otherwise opens the instructions of a quiz
 * not taken yet, or the result of the attempt.
 */
function openTryout({ tryout, history, inProgress, type }: TryoutItemProps): void {
  if (inProgress) {
    void navigator.push('/quiz', new QuizPageParam(tryout, history, QuizMode.questions, type));
    return;
  }
  if (history === undefined) {
    void navigator.push('/quiz-intro', new QuizIntroParam(tryout, undefined, type));
    return;
  }
  if (type === QuizType.papikostick) {
    void navigator.push('/papikostick/result', new QuizResultPageParam(tryout, history));
    return;
  }
  void navigator.push('/result', new QuizResultPageParam(tryout, history, true));
}

/** One tryout or personality test of a list, with the user's result when there is one. */
export function TryoutItemWidget(props: TryoutItemProps) {
  const { tryout, history, inProgress, type } = props;
  const Icon = type === QuizType.papikostick ? RateReviewIcon : QuizIcon;
  const free = tryout.programs.includes(FREE_MARKER);
  return (
    <Card variant="outlined" sx={{ position: 'relative', borderRadius: 2 }}>
      <CardActionArea
        onClick={() => openTryout(props)}
        // The ribbon takes the top-end corner. Every card keeps that corner clear, with or without
        // a ribbon, so the trailing parts of all cards in a list stand in one column.
        sx={{ display: 'flex', alignItems: 'center', gap: 2, p: 2, pr: CLEAR_OF_RIBBON }}
      >
        <Icon sx={{ color: BrandColors.secondary }} />
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography sx={{ fontWeight: 700 }}>{tryout.title}</Typography>
          {inProgress ? (
            <Typography variant="body2" sx={{ color: 'primary.main', fontWeight: 700 }}>
              Lanjutkan
            </Typography>
          ) : (
            <ResultLine history={history} type={type} />
          )}
        </Box>
        <ChevronRightIcon sx={{ color: BrandColors.secondary }} />
      </CardActionArea>
      {type === QuizType.tryout && history !== undefined && !inProgress && (
        <Box
          sx={{
            display: 'flex',
            justifyContent: 'flex-end',
            borderTop: 1,
            borderColor: 'divider',
            px: 1,
          }}
        >
          <Button
            size="small"
            startIcon={<LeaderboardIcon />}
            onClick={() => void navigator.push('/ranking', new RankingPageParam(tryout))}
          >
            Lihat Peringkat
          </Button>
        </Box>
      )}
      {free && <FreeBadge />}
    </Card>
  );
}

function ResultLine({
  history,
  type,
}: {
  history: TryoutHistoryModel | undefined;
  type: QuizType;
}) {
  if (history === undefined) return null;
  if (type === QuizType.papikostick) return <Typography variant="body2">Lihat hasil</Typography>;
  return (
    <Typography
      variant="body2"
      data-testid="tryout-result"
      sx={{ display: 'flex', alignItems: 'center', flexWrap: 'wrap' }}
    >
      {`Nilai ${shownScore(history)}`}
      <Box component="span" sx={{ width: 4 }} />
      (
      <CheckIcon aria-label="Benar" sx={{ fontSize: 16, color: 'success.main' }} />
      {history.correctAnswer ?? 0}
      <Box component="span" sx={{ width: 4 }} />
      <CloseIcon aria-label="Salah" sx={{ fontSize: 16, color: 'error.main' }} />
      {history.wrongAnswer ?? 0})
    </Typography>
  );
}
