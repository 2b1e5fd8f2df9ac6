import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { useEffect } from 'react';
import type { QuizIntroParam } from '../../core/navigation/params/quiz-intro-param';
import { useController } from '../../core/state/registry';
import { prefetchAtIdle } from '../../ui/at-idle';
import { PageContainer } from '../../ui/widgets/page-container';
import { ScreenAppBar } from '../../ui/widgets/screen-app-bar';
import { QuestionController } from './question-controller';
import { startQuiz } from './quiz-flow';

/** A quiz's instructions; its questions start loading while they are read. */
export function QuizIntroPage({ param }: { param: QuizIntroParam }) {
  const { tryout, type } = param;
  const controller = useController(
    QuestionController,
    () => new QuestionController(tryout.id, type),
  );
  // "Mulai" then opens the quiz without a round trip for its code.
  useEffect(() => prefetchAtIdle(() => import('./quiz-page')), []);
  return (
    <Box sx={{ height: '100dvh', display: 'flex', flexDirection: 'column' }}>
      <ScreenAppBar title={tryout.title} />
      <Box sx={{ flex: 1, minHeight: 0 }}>
        <PageContainer maxWidth={750}>
          <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
            <Box sx={{ flex: 1, overflowY: 'auto', p: 2 }}>
              <Typography sx={{ whiteSpace: 'pre-wrap', overflowWrap: 'anywhere' }}>
                {tryout.instruction}
              </Typography>
            </Box>
            <Box sx={{ p: 2, pb: 'max(16px, env(safe-area-inset-bottom))' }}>
              <Button
                fullWidth
                variant="contained"
                sx={{ minHeight: 36 }}
                onClick={() => startQuiz(param, controller)}
              >
                Mulai
              </Button>
            </Box>
          </Box>
        </PageContainer>
      </Box>
    </Box>
  );
}
