import GridViewIcon from '@mui/icons-material/GridView';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Checkbox from '@mui/material/Checkbox';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';
import FormControlLabel from '@mui/material/FormControlLabel';
import Paper from '@mui/material/Paper';
import Typography from '@mui/material/Typography';
import useMediaQuery from '@mui/material/useMediaQuery';
import { useCallback, useEffect, useState } from 'react';
import type { QuizPageParam } from '../../core/navigation/params/quiz-page-param';
import { useController, useControllerState } from '../../core/state/registry';
import { useEnclosingRoute } from '../../core/navigation/route-scope';
import { useBackHandler } from '../../core/navigation/use-back-handler';
import { QuizMode } from '../../domains/models/quiz-mode';
import { QuizType } from '../../domains/models/quiz-type';
import { BottomSheet } from '../../ui/widgets/bottom-sheet';
import { EmptyWidget } from '../../ui/widgets/empty-widget';
import { ErrorView } from '../../ui/widgets/error-view';
import { LoadingView } from '../../ui/widgets/loading-view';
import { OverlayLoadingProgress } from '../../ui/widgets/overlay-loading-progress';
import { PullToRefresh } from '../../ui/widgets/pull-to-refresh';
import { ScreenAppBar } from '../../ui/widgets/screen-app-bar';
import { bottomBarMark } from '../../ui/bottom-bar';
import { prefetchAtIdle } from '../../ui/at-idle';
import { showSnackbar } from '../../ui/snackbar';
import { ConfirmFinishDialog } from './confirm-finish-dialog';
import { CountdownWidget } from './countdown-widget';
import { progressCounts } from './progress-counts';
import { QuestionController } from './question-controller';
import { QuestionPanel } from './question-panel';
import { offeredOptions, QuestionWidget } from './question-widget';
import { finishQuiz, leaveQuiz } from './quiz-flow';
import { useQuizKeys, type QuizKeyAction } from './quiz-keys';
import { WaitingForNetwork } from './waiting-for-network';

const EMPTY_MESSAGE =
  'Silahkan ulangi beberapa saat lagi atau hubungi CS untuk penanganan lebih lanjut.';
// From this width the numbered panel stands beside the question instead of in a sheet.
const WIDE = '(min-width: 750px)';
const PANEL_WIDTH = 320;
const APP_BAR_HEIGHT = 64;
const WARNING_SECONDS = 5 * 60;
const WARNING_MESSAGE = 'Periksa kembali jawabanmu sebelum waktu habis.';

/**
 * Takes a quiz question by question, or reviews a finished attempt against the answers. A
 * numbered panel jumps to any question; a question can be marked doubtful, and finishing first
 * says what is still open.
 */
export function QuizPage({ param }: { param: QuizPageParam }) {
  const { tryout, history, mode, type } = param;
  const route = useEnclosingRoute();
  // Coming from the instructions, their holder is registered already and its questions load.
  const controller = useController(
    QuestionController,
    () => new QuestionController(tryout.id, type, mode),
  );
  const { state, status } = useControllerState(controller);
  const [asking, setAsking] = useState(false);
  const [confirming, setConfirming] = useState(false);
  const [panelOpen, setPanelOpen] = useState(false);
  const wide = useMediaQuery(WIDE, { noSsr: true });
  const review = mode === QuizMode.previewAnswers;

  useEffect(() => {
    if (review) controller.resetAnswers(history?.answers);
    else
      void controller.openAttempt(tryout, history).then(() => {
        // A finish decided before (offline, then closed) goes on at once.
        if (controller.finishPending) void finishQuiz(controller, param, route);
      });
  }, [controller, review, history, tryout, param, route]);

  // The result then opens as soon as the finish is answered, its code already here.
  useEffect(() => {
    if (!review && type === QuizType.tryout)
      return prefetchAtIdle(() => import('./quiz-result-page'));
  }, [review, type]);
  useEffect(() => OverlayLoadingProgress.auto(state.isSaving), [state.isSaving]);
  useEffect(() => () => OverlayLoadingProgress.stop(), []);

  // A finish waiting for the network goes on by itself: back then just leaves.
  useBackHandler(!review && !state.waitingForNetwork, () => setAsking(true));

  const reload = useCallback(async () => {
    await controller.fetchQuestions(tryout.id, type);
    if (!review) await controller.openAttempt(tryout, history);
  }, [controller, tryout, type, review, history]);
  const jump = useCallback(
    (target: number) => {
      controller.updateCurrentQuestionIndex(target);
      setPanelOpen(false);
    },
    [controller],
  );
  const finish = () => void finishQuiz(controller, param, route);
  const now = useCallback(() => controller.now(), [controller]);

  const { total } = state;
  const index = Math.min(state.currentQuestionIndex, Math.max(total - 1, 0));
  // Undefined for an item still coming.
  const question = state.questions[index];
  const chosen = question ? (state.answers[question.id] ?? '') : '';
  const isLast = index >= total - 1;
  const ready = status.kind === 'success' && total > 0 && !state.waitingForNetwork;
  const retryQuestions = useCallback(
    () => controller.retryQuestions(tryout.id),
    [controller, tryout],
  );
  // A personality test moves on only once its item is answered.
  const canGoNext = !(type === QuizType.papikostick && chosen === '');

  const goToNext = () => {
    if (index < total - 1) controller.updateCurrentQuestionIndex(index + 1);
    else if (review) finish();
    else setConfirming(true);
  };
  const goToPrev = () => {
    if (index > 0) controller.updateCurrentQuestionIndex(index - 1);
  };

  const onKey = (action: QuizKeyAction) => {
    if (action.kind === 'previous') goToPrev();
    else if (action.kind === 'next') {
      if (canGoNext && !isLast) goToNext();
    } else if (question) controller.selectAnswer(question.id, action.letter);
  };
  const letters = question && !review ? offeredOptions(question).map(({ letter }) => letter) : [];
  useQuizKeys(ready && !asking && !confirming && !panelOpen, letters, onKey);

  const panel = (
    <QuestionPanel
      questions={state.questions}
      total={total}
      answers={state.answers}
      doubtful={state.doubtful}
      current={index}
      onJump={jump}
    />
  );

  // Beside the navigation when wide; on a phone, in the row above it with the panel's button.
  const doubtfulToggle = question && !review && (
    <FormControlLabel
      label="Ragu-ragu"
      control={
        <Checkbox
          color="warning"
          checked={state.doubtful[question.id] === true}
          onChange={() => controller.toggleDoubtful(question.id)}
        />
      }
    />
  );

  return (
    <Box sx={{ minHeight: '100dvh', display: 'flex', flexDirection: 'column' }}>
      <ScreenAppBar title={tryout.title} />
      <Box sx={{ flex: 1, display: 'flex', justifyContent: 'center' }}>
        <Box sx={{ flex: 1, minWidth: 0, maxWidth: 750, display: 'flex', flexDirection: 'column' }}>
          <Box sx={{ flex: 1 }}>
            <PullToRefresh onRefresh={reload}>
              {status.kind === 'loading' && <LoadingView />}
              {status.kind === 'error' && (
                <ErrorView error={status.message} onReload={() => void reload()} />
              )}
              {status.kind !== 'loading' && status.kind !== 'error' && total === 0 && (
                <EmptyWidget
                  title="Data kosong"
                  message={EMPTY_MESSAGE}
                  buttonLabel="Muat Ulang"
                  onReload={() => void reload()}
                />
              )}
              {status.kind !== 'loading' && status.kind !== 'error' && state.waitingForNetwork && (
                <WaitingForNetwork />
              )}
              {ready &&
                !question &&
                (state.itemsFailure === undefined ? (
                  <LoadingView />
                ) : (
                  <ErrorView error={state.itemsFailure} onReload={retryQuestions} />
                ))}
              {status.kind !== 'loading' &&
                status.kind !== 'error' &&
                !state.waitingForNetwork &&
                question && (
                  <QuestionWidget
                    key={question.id}
                    question={question}
                    chosen={chosen}
                    mode={mode}
                    type={type}
                    index={index}
                    onTapOption={(_index, letter) => {
                      if (!review) controller.selectAnswer(question.id, letter);
                    }}
                  />
                )}
            </PullToRefresh>
          </Box>
          {ready && (
            <Paper
              {...bottomBarMark}
              elevation={3}
              square
              sx={{ position: 'sticky', bottom: 0, pb: 'env(safe-area-inset-bottom)' }}
            >
              {!review && typeof state.deadline === 'number' && (
                <Box sx={{ display: 'flex', justifyContent: 'center', gap: 0.5, pt: 1, px: 2 }}>
                  <Typography component="span">Sisa waktu: </Typography>
                  <CountdownWidget
                    deadline={state.deadline}
                    now={now}
                    onTimeUp={finish}
                    warnAtSeconds={WARNING_SECONDS}
                    onWarning={() => showSnackbar('Waktu tersisa 5 menit', WARNING_MESSAGE)}
                  />
                </Box>
              )}
              {!wide && (
                <Box sx={{ display: 'flex', alignItems: 'center', px: 2, pt: 1 }}>
                  {doubtfulToggle}
                  <Button
                    startIcon={<GridViewIcon />}
                    aria-haspopup="dialog"
                    onClick={() => setPanelOpen(true)}
                    sx={{ ml: 'auto' }}
                  >
                    Daftar Soal
                  </Button>
                </Box>
              )}
              <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, p: 2 }}>
                <Button variant="outlined" disabled={index < 1} onClick={goToPrev}>
                  Sebelumnya
                </Button>
                <Typography sx={{ flex: 1, textAlign: 'center' }}>
                  {`${index + 1} dari ${total}`}
                </Typography>
                {wide && doubtfulToggle}
                <Button variant="contained" disabled={!canGoNext} onClick={goToNext}>
                  {isLast ? 'Selesai' : 'Berikutnya'}
                </Button>
              </Box>
            </Paper>
          )}
        </Box>
        {wide && ready && (
          <Box
            component="aside"
            sx={{
              width: PANEL_WIDTH,
              flexShrink: 0,
              position: 'sticky',
              top: APP_BAR_HEIGHT,
              alignSelf: 'flex-start',
              height: `calc(100dvh - ${APP_BAR_HEIGHT}px)`,
              display: 'flex',
              flexDirection: 'column',
              borderLeft: 1,
              borderColor: 'divider',
            }}
          >
            {panel}
          </Box>
        )}
      </Box>
      {/* The numbered panel on a phone. */}
      <BottomSheet
        open={panelOpen && !wide}
        onClose={() => setPanelOpen(false)}
        label="Daftar soal"
      >
        {panel}
      </BottomSheet>
      <ConfirmFinishDialog
        open={confirming}
        counts={progressCounts(state)}
        onCancel={() => setConfirming(false)}
        onConfirm={() => {
          setConfirming(false);
          finish();
        }}
      />
      <FinishDialog
        open={asking}
        type={type}
        onCancel={() => setAsking(false)}
        onConfirm={() => {
          setAsking(false);
          void leaveQuiz(controller, param, route);
        }}
      />
    </Box>
  );
}

function FinishDialog({
  open,
  type,
  onCancel,
  onConfirm,
}: {
  open: boolean;
  type: QuizType;
  onCancel: () => void;
  onConfirm: () => void;
}) {
  useBackHandler(open, onCancel);
  const what = type === QuizType.papikostick ? 'Tes Papi Kostick' : 'Tryout';
  return (
    <Dialog open={open} onClose={onCancel}>
      <DialogTitle>Selesaikan</DialogTitle>
      <DialogContent>
        <DialogContentText>{`Apakah kamu yakin ingin menyelesaikan ${what}?`}</DialogContentText>
      </DialogContent>
      <DialogActions>
        <Button onClick={onCancel}>Batalkan</Button>
        <Button onClick={onConfirm}>Ya</Button>
      </DialogActions>
    </Dialog>
  );
}
