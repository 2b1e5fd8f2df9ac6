import ChevronRight from '@mui/icons-material/ChevronRight';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import CardActionArea from '@mui/material/CardActionArea';
import Typography from '@mui/material/Typography';
import type { ProgramCategoryModel } from '../../domains/models/program-category-model';
import { BrandColors } from '../../ui/colors';
import { ProgramCircleImage } from '../../ui/widgets/program-circle-image';

/** One category of the purchase list; the caller decides where a tap leads. */
export function ProgramCategoryWidget({
  category,
  onTap,
}: {
  category: ProgramCategoryModel;
  onTap?: () => void;
}) {
  return (
    <Card variant="outlined">
      <CardActionArea onClick={onTap} sx={{ p: 2, display: 'flex', alignItems: 'center', gap: 2 }}>
        <ProgramCircleImage url={category.imageUrl} />
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography sx={{ fontWeight: 700 }}>{category.title}</Typography>
          <Typography variant="body2">{category.description}</Typography>
        </Box>
        <ChevronRight sx={{ color: BrandColors.secondary }} />
      </CardActionArea>
    </Card>
  );
}
