import LeaderboardIcon from '@mui/icons-material/Leaderboard';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { navigator } from '../../core/navigation/navigator';
import { RankingPageParam } from '../../core/navigation/params/ranking-page-param';
import { useController, useControllerState } from '../../core/state/registry';
import { topPercent } from '../../domains/models/ranking-entry-model';
import type { TryoutHistoryModel } from '../../domains/models/tryout-history-model';
import type { TryoutModel } from '../../domains/models/tryout-model';
import { RankController } from './rank-controller';

/** The entry is of the first attempt; a later finish is a retake, which does not move it. */
function isRetake(history: TryoutHistoryModel, entryFinishedAt: number): boolean {
  return history.finishedAt !== undefined && history.finishedAt > entryFinishedAt;
}

/**
 * Where the user stands among every taker of the tryout, and the way to the ranking. A result
 * from before ranking has no entry and shows no rank.
 */
export function RankLine({
  tryout,
  history,
}: {
  tryout: TryoutModel;
  history: TryoutHistoryModel;
}) {
  const controller = useController(RankController, () => new RankController(tryout.id));
  const { state, status } = useControllerState(controller);
  const { rank } = state;
  const open = () => void navigator.push('/ranking', new RankingPageParam(tryout));

  return (
    <Card variant="outlined" sx={{ p: 2, borderRadius: 3 }} data-testid="rank-line">
      {status.kind === 'loading' && (
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
          <CircularProgress size={16} />
          <Typography variant="body2">Memuat peringkat…</Typography>
        </Box>
      )}
      {status.kind === 'error' && (
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
          <Typography variant="body2" sx={{ flex: 1 }}>
            Peringkat belum dapat dimuat.
          </Typography>
          <Button size="small" onClick={() => void controller.fetchRank()}>
            Muat Ulang
          </Button>
        </Box>
      )}
      {status.kind === 'success' && rank && (
        <>
          <Typography sx={{ fontWeight: 700 }}>
            {`Peringkat ${rank.rank} dari ${rank.total} peserta`}
          </Typography>
          <Typography variant="body2" sx={{ color: 'text.secondary' }}>
            {`Termasuk ${topPercent(rank)}% peserta teratas`}
          </Typography>
          {isRetake(history, rank.entry.finishedAt) && (
            <Typography variant="body2" sx={{ mt: 1 }}>
              Peringkat dihitung dari percobaan pertamamu; nilai ulangan tidak mengubahnya.
            </Typography>
          )}
        </>
      )}
      <Button
        fullWidth
        variant="outlined"
        startIcon={<LeaderboardIcon />}
        onClick={open}
        sx={{ mt: status.kind === 'empty' ? 0 : 1.5 }}
      >
        Lihat Peringkat
      </Button>
    </Card>
  );
}
