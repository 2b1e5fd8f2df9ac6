import { memo } from 'react';
import Stack from '@mui/material/Stack';
import { navigator } from '../../core/navigation/navigator';
import { MaterialDetailPageParam } from '../../core/navigation/params/material-detail-page-param';
import { MaterialPageParam } from '../../core/navigation/params/material-page-param';
import type { MaterialWithHistoryModel } from '../../domains/models/material-with-history-model';
import type { ProgramModel } from '../../domains/models/program-model';
import { SectionWidget } from '../../ui/widgets/section-widget';
import { MaterialItemWidget } from './material-item-widget';

export interface MaterialSectionParam {
  /** Absent: the general materials. */
  program?: ProgramModel;
  materials?: readonly MaterialWithHistoryModel[];
}

/** Opens a material. The pair itself goes along, so progress made there shows here too. */
export function openMaterial(pair: MaterialWithHistoryModel): void {
  void navigator.push('/material/detail', new MaterialDetailPageParam(pair));
}

/** "Materi" with the materials its caller picked (at most 3) and the way to all of them. */
export const MaterialSectionn = memo(function MaterialSectionn({
  program,
  materials,
}: MaterialSectionParam) {
  if (materials?.length === 0) return null;
  return (
    <SectionWidget
      title="Materi"
      onSeeAll={() => void navigator.push('/material', new MaterialPageParam(program))}
    >
      <Stack spacing={1.5} sx={{ px: 2, pt: 1 }}>
        {materials?.map((pair) => (
          <MaterialItemWidget
            key={pair.material.id}
            material={pair.material}
            history={pair.history}
            onTap={() => openMaterial(pair)}
          />
        ))}
      </Stack>
    </SectionWidget>
  );
});
