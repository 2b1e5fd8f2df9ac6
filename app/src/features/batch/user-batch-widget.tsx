import ChevronRight from '@mui/icons-material/ChevronRight';
import SchoolOutlined from '@mui/icons-material/SchoolOutlined';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import CardActionArea from '@mui/material/CardActionArea';
import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';
import { navigator } from '../../core/navigation/navigator';
import { BatchPageParam } from '../../core/navigation/params/batch-page-param';
import type { ProgramModel } from '../../domains/models/program-model';
import type { SubscriptionModel } from '../../domains/models/subscription-model';
import { BrandColors } from '../../ui/colors';
import { SectionWidget } from '../../ui/widgets/section-widget';

export interface UserBatchParam {
  subscription: SubscriptionModel;
  program: ProgramModel;
}

/** The "Jadwal Kelasku" card of a held program; it opens the schedule, also when it is empty. */
export function UserBatchWidget({ subscription, program }: UserBatchParam) {
  const hasBatches = subscription.batches.length > 0;
  return (
    <SectionWidget title="Jadwal Kelasku">
      <Box sx={{ px: 2, pt: 1 }}>
        <Card variant="outlined">
          <CardActionArea
            onClick={() => void navigator.push('/batch', new BatchPageParam(subscription, program))}
            sx={{ p: 2 }}
          >
            <Stack direction="row" spacing={1.5} sx={{ alignItems: 'center' }}>
              <SchoolOutlined sx={{ color: BrandColors.secondary, fontSize: 32 }} />
              <Stack spacing={0.25} sx={{ flex: 1, minWidth: 0 }}>
                <Typography sx={{ fontWeight: 700 }}>
                  {hasBatches ? 'Ada kelas untukmu' : 'Belum ada kelas'}
                </Typography>
                <Typography sx={{ fontSize: 12 }}>
                  Berisi kelas pertemuan dengan tentor yang sudah dijadwalkan untukmu.
                </Typography>
              </Stack>
              <ChevronRight />
            </Stack>
          </CardActionArea>
        </Card>
      </Box>
    </SectionWidget>
  );
}
