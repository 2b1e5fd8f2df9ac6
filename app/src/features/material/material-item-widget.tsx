import ChevronRight from '@mui/icons-material/ChevronRight';
import MenuBook from '@mui/icons-material/MenuBook';
import Card from '@mui/material/Card';
import CardActionArea from '@mui/material/CardActionArea';
import LinearProgress from '@mui/material/LinearProgress';
import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';
import type { MaterialHistoryModel } from '../../domains/models/material-history-model';
import type { MaterialModel } from '../../domains/models/material-model';
import { BrandColors } from '../../ui/colors';

/** One material with the user's progress; a tap opens it. */
export function MaterialItemWidget({
  material,
  history,
  onTap,
}: {
  material: MaterialModel;
  history: MaterialHistoryModel | undefined;
  onTap: () => void;
}) {
  const progress = history?.progress ?? 0;
  return (
    <Card variant="outlined">
      <CardActionArea onClick={onTap} sx={{ p: 2 }}>
        <Stack direction="row" spacing={2} sx={{ alignItems: 'center' }}>
          <MenuBook sx={{ color: BrandColors.secondary }} />
          <Stack spacing={0.75} sx={{ flex: 1, minWidth: 0 }}>
            <Typography noWrap sx={{ fontWeight: 700 }}>
              {material.title}
            </Typography>
            <LinearProgress
              variant="determinate"
              value={Math.min(Math.max(progress, 0), 100)}
              aria-label="Progress"
              sx={{ height: 6, borderRadius: 3 }}
            />
            <Typography variant="body2" color="text.secondary">
              {`${progress.toFixed(1)}% selesai`}
            </Typography>
          </Stack>
          <ChevronRight sx={{ color: BrandColors.secondary }} />
        </Stack>
      </CardActionArea>
    </Card>
  );
}
