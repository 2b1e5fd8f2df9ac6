import { memo } from 'react';
import Stack from '@mui/material/Stack';
import { navigator } from '../../core/navigation/navigator';
import { TryoutPageParam } from '../../core/navigation/params/tryout-page-param';
import type { ProgramModel } from '../../domains/models/program-model';
import { QuizType } from '../../domains/models/quiz-type';
import type { TryoutWithResultModel } from '../../domains/models/tryout-with-result-model';
import { SectionWidget } from '../../ui/widgets/section-widget';
import { TryoutItemWidget } from './tryout-item-widget';

/** What a tryout section shows: the program's (or the free) tryouts, undefined when none loaded. */
export class TryoutSectionParam {
  constructor(
    readonly program: ProgramModel | undefined,
    readonly tryouts: readonly TryoutWithResultModel[] | undefined,
  ) {}
}

/** A short tryout list with "Lihat Semua"; an empty list shows nothing at all. */
export const TryoutSectionn = memo(function TryoutSectionn({
  param,
}: {
  param: TryoutSectionParam;
}) {
  const { program, tryouts } = param;
  if (tryouts?.length === 0) return null;
  return (
    <SectionWidget
      title="Tryout"
      onSeeAll={() => void navigator.push('/tryout', new TryoutPageParam(program))}
    >
      <Stack spacing={1} sx={{ px: 2, pt: 1 }}>
        {tryouts?.map(({ tryout, history, inProgress }) => (
          <TryoutItemWidget
            key={tryout.id}
            tryout={tryout}
            history={history}
            inProgress={inProgress}
            type={QuizType.tryout}
          />
        ))}
      </Stack>
    </SectionWidget>
  );
});
