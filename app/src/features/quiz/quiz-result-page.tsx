import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';
import { useEffect } from 'react';
import { navigator } from '../../core/navigation/navigator';
import { MaterialPageParam } from '../../core/navigation/params/material-page-param';
import { QuizIntroParam } from '../../core/navigation/params/quiz-intro-param';
import { QuizPageParam } from '../../core/navigation/params/quiz-page-param';
import type { QuizResultPageParam } from '../../core/navigation/params/quiz-result-page-param';
import { QuizMode } from '../../domains/models/quiz-mode';
import { QuizType } from '../../domains/models/quiz-type';
import type { TryoutHistoryModel } from '../../domains/models/tryout-history-model';
import type { TryoutModel } from '../../domains/models/tryout-model';
import { formatScore, scoreOf } from '../../domains/quiz-scoring';
import { RankLine } from '../ranking/rank-line';
import { ErrorView } from '../../ui/widgets/error-view';
import { LoadingView } from '../../ui/widgets/loading-view';
import { PageContainer } from '../../ui/widgets/page-container';
import { ScreenAppBar } from '../../ui/widgets/screen-app-bar';
import { logger } from '../../commons/logger';
import { QuizResultGrade } from './quiz-result-grade';
import { SectionResults, SectionTotal } from './section-results';
import { useWholeHistory } from './use-whole-history';

/** The percentage of a tryout without sub-tests, with its grade. */
function GradeCard({ history }: { history: TryoutHistoryModel }) {
  const score = scoreOf(history);
  const grade = QuizResultGrade.getResultInfoByGrade(score);
  return (
    <Card
      variant="outlined"
      sx={{
        p: 3,
        borderRadius: 3,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        textAlign: 'center',
      }}
    >
      <Box component="img" src={`/${grade.icon}`} alt="" sx={{ width: 64, height: 64 }} />
      <Typography sx={{ mt: 1 }}>{grade.title}</Typography>
      <Typography component="p" sx={{ fontSize: 40, fontWeight: 700, lineHeight: 1.2 }}>
        {formatScore(score)}
      </Typography>
      <Typography>{`Benar ${history.correctAnswer ?? 0} salah ${history.wrongAnswer ?? 0}`}</Typography>
      <Typography sx={{ mt: 2 }}>{grade.message}</Typography>
    </Card>
  );
}

/**
 * The result of one tryout attempt: with sub-tests its total, a row and a bar per sub-test and
 * the pass line; else the percentage with its grade. Then the rank, and the ways on from it.
 */
export function QuizResultPage({ param }: { param: QuizResultPageParam }) {
  const { history, error, reload } = useWholeHistory(param);
  return (
    <Box sx={{ minHeight: '100dvh' }}>
      <ScreenAppBar title="Hasil" />
      <PageContainer maxWidth={750}>
        {history ? (
          <QuizResult tryout={param.tryout} history={history} />
        ) : error ? (
          <ErrorView error={error} onReload={reload} />
        ) : (
          <LoadingView />
        )}
      </PageContainer>
    </Box>
  );
}

function QuizResult({ tryout, history }: { tryout: TryoutModel; history: TryoutHistoryModel }) {
  useEffect(() => logger.debug('history ', history), [history]);
  const { sections, score } = history;

  const retake = () => {
    navigator.pop();
    void navigator.push('/quiz-intro', new QuizIntroParam(tryout, history, QuizType.tryout));
  };
  const study = () => void navigator.push('/material', new MaterialPageParam());
  const review = () =>
    void navigator.push(
      '/quiz',
      new QuizPageParam(tryout, history, QuizMode.previewAnswers, QuizType.tryout),
    );

  return (
    <Stack spacing={1.5} sx={{ p: 2, pb: 'max(16px, env(safe-area-inset-bottom))' }}>
      {sections && score !== undefined ? (
        <>
          <SectionTotal score={score} passed={history.passed === true} />
          <SectionResults sections={sections} />
        </>
      ) : (
        <GradeCard history={history} />
      )}
      <RankLine tryout={tryout} history={history} />
      <Button fullWidth variant="contained" onClick={retake}>
        Ulangi Lagi
      </Button>
      <Button fullWidth variant="outlined" onClick={study}>
        Belajar Lagi
      </Button>
      {tryout.showAnswer && (
        <Button fullWidth variant="outlined" onClick={review}>
          Lihat Jawaban
        </Button>
      )}
    </Stack>
  );
}
