import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import Chip from '@mui/material/Chip';
import Typography from '@mui/material/Typography';
import { useCallback } from 'react';
import type { RankingPageParam } from '../../core/navigation/params/ranking-page-param';
import { useController, useControllerState } from '../../core/state/registry';
import { AuthApi } from '../../domains/api/auth-api';
import { placesOf, type RankingEntryModel } from '../../domains/models/ranking-entry-model';
import { formatPoints } from '../../domains/quiz-scoring';
import { ListScreen } from '../../ui/widgets/list-screen';
import { RankingController } from './ranking-controller';

const APP_BAR_HEIGHT = 64;

interface RowProps {
  place: number;
  entry: RankingEntryModel;
  own: boolean;
}

/** One taker: place, name, score and pass mark; the user's own row stays at an edge of the screen. */
function RankingRow({ place, entry, own }: RowProps) {
  return (
    <Box
      data-testid={own ? 'own-rank' : undefined}
      aria-current={own ? 'true' : undefined}
      sx={{
        display: 'grid',
        gridTemplateColumns: '48px 1fr auto auto',
        alignItems: 'center',
        gap: 1.5,
        px: 2,
        py: 1.25,
        borderBottom: 1,
        borderColor: 'divider',
        // Others show the card through, so its rounded border stays whole.
        bgcolor: own ? 'primary.main' : 'transparent',
        '&:last-child': { borderBottom: 0 },
        color: own ? 'primary.contrastText' : 'text.primary',
        ...(own && {
          position: 'sticky',
          top: APP_BAR_HEIGHT,
          bottom: 'env(safe-area-inset-bottom)',
          zIndex: 1,
        }),
      }}
    >
      <Typography sx={{ fontWeight: 700, textAlign: 'center' }}>{place}</Typography>
      <Typography sx={{ fontWeight: own ? 700 : 400, minWidth: 0, overflowWrap: 'anywhere' }}>
        {own ? `${entry.displayName} (Kamu)` : entry.displayName}
      </Typography>
      <Typography sx={{ fontWeight: 700 }}>{formatPoints(entry.score)}</Typography>
      <Chip
        size="small"
        variant={own ? 'filled' : 'outlined'}
        color={entry.passed ? 'success' : 'error'}
        label={entry.passed ? 'Lulus' : 'Belum lulus'}
      />
    </Box>
  );
}

/** The best takers of a tryout by their first attempt, with the user's own place kept in view. */
export function RankingPage({ param }: { param: RankingPageParam }) {
  const { tryout } = param;
  const controller = useController(RankingController, () => new RankingController(tryout.id));
  const { state, status } = useControllerState(controller);
  const reload = useCallback(() => controller.fetchRanking(), [controller]);
  const { top = [], own, total = 0 } = state.ranking ?? {};
  const userId = AuthApi.getUserId();
  const places = placesOf(top);
  const ownListed = own !== undefined && top.some((entry) => entry.userId === userId);

  return (
    <ListScreen
      title="Peringkat"
      status={status}
      emptyMessage="Belum ada peserta yang menyelesaikan tryout ini."
      onReload={reload}
    >
      <Typography sx={{ fontWeight: 700 }}>{tryout.title}</Typography>
      <Typography variant="body2" sx={{ color: 'text.secondary', mb: 2 }}>
        {`${total} peserta, dinilai dari percobaan pertama. Yang memenuhi semua passing grade di atas yang belum.`}
      </Typography>
      <Card variant="outlined" sx={{ borderRadius: 3, overflow: 'visible' }}>
        {top.map((entry, index) => (
          <RankingRow
            key={entry.userId}
            place={places[index]!}
            entry={entry}
            own={entry.userId === userId}
          />
        ))}
        {own && !ownListed && (
          <>
            <Typography sx={{ textAlign: 'center', color: 'text.secondary', py: 0.5 }}>
              ⋮
            </Typography>
            <RankingRow place={own.rank} entry={own.entry} own />
          </>
        )}
      </Card>
    </ListScreen>
  );
}
