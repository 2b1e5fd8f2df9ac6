import ChevronRight from '@mui/icons-material/ChevronRight';
import Card from '@mui/material/Card';
import CardActionArea from '@mui/material/CardActionArea';
import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';
import { DateFormatter } from '../../commons/formatter';
import type { StudyReportModel } from '../../domains/models/study-report-model';
import { BrandColors } from '../../ui/colors';

/** One report: title, two lines of description and its date; a tap opens it. */
export function StudyReportItemWidget({
  studyReport,
  onTap,
}: {
  studyReport: StudyReportModel;
  onTap: () => void;
}) {
  const { createdAt } = studyReport;
  return (
    <Card variant="outlined">
      <CardActionArea onClick={onTap} sx={{ p: 2 }}>
        <Stack direction="row" spacing={1} sx={{ alignItems: 'center' }}>
          <Stack spacing={0.5} sx={{ flex: 1, minWidth: 0 }}>
            <Typography sx={{ fontWeight: 700, overflowWrap: 'anywhere' }}>
              {studyReport.title}
            </Typography>
            <Typography
              variant="body2"
              color="text.secondary"
              sx={{
                display: '-webkit-box',
                WebkitLineClamp: 2,
                WebkitBoxOrient: 'vertical',
                overflow: 'hidden',
                overflowWrap: 'anywhere',
              }}
            >
              {studyReport.description}
            </Typography>
            {createdAt && (
              <Typography sx={{ fontSize: 12 }}>
                {DateFormatter.getFormattedDateTime(createdAt.toDate())}
              </Typography>
            )}
          </Stack>
          <ChevronRight sx={{ color: BrandColors.secondary }} />
        </Stack>
      </CardActionArea>
    </Card>
  );
}
