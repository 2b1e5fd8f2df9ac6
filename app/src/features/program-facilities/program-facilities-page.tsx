import Box from '@mui/material/Box';
import type { ProgramFacilitiesParam } from '../../core/navigation/params/program-facilities-param';
import { ScreenAppBar } from '../../ui/widgets/screen-app-bar';
import { ProgramFacilitiesContent } from './program-facilities-content';

/** The facilities of one held program, opened from the list of held programs. */
export function ProgramFacilitiesPage({ param }: { param: ProgramFacilitiesParam }) {
  return (
    <Box sx={{ minHeight: '100dvh', bgcolor: 'background.default' }}>
      <ScreenAppBar title="Programku" />
      <ProgramFacilitiesContent programSubscription={param.programSubscription} />
    </Box>
  );
}
