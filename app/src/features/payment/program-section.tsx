import { memo } from 'react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { registry, useController, useControllerState } from '../../core/state/registry';
import { MainController } from '../main/main-controller';
import { ErrorView } from '../../ui/widgets/error-view';
import { HorizontalScrollView } from '../../ui/widgets/horizontal-scroll-view';
import { SectionWidget } from '../../ui/widgets/section-widget';
import { ProgramController } from './program-controller';
import { TopicItemWidget } from './topic-item-widget';

const PURCHASE_TAB = 2;

/** The home tab's row of every program, highest priority first. */
export const ProgramSection = memo(function ProgramSection() {
  const controller = useController(ProgramController, () => new ProgramController());
  const { state, status } = useControllerState(controller);
  if (status.kind === 'loading') {
    return (
      <Box sx={{ display: 'grid', placeItems: 'center', py: 2 }}>
        <CircularProgress />
      </Box>
    );
  }
  if (status.kind === 'error')
    return (
      <ErrorView plain error={status.message} onReload={() => void controller.fetchPrograms()} />
    );
  // A category answer can publish success over an empty program list; a bare title helps nobody.
  if (status.kind === 'empty' || state.programs.length === 0) return null;
  return (
    <SectionWidget
      title="Program"
      onSeeAll={() => registry.find(MainController)?.selectTab(PURCHASE_TAB)}
    >
      <HorizontalScrollView>
        {state.programs.map(({ program, subscription }) => (
          <TopicItemWidget key={program.id} program={program} subscription={subscription} />
        ))}
      </HorizontalScrollView>
    </SectionWidget>
  );
});
