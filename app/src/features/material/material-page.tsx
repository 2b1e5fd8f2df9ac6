import Stack from '@mui/material/Stack';
import { useCallback } from 'react';
import type { MaterialPageParam } from '../../core/navigation/params/material-page-param';
import { useController, useControllerState } from '../../core/state/registry';
import { useScreenLifecycle } from '../../ui/screen-lifecycle';
import { ListScreen } from '../../ui/widgets/list-screen';
import { MoreContentCard } from '../main/more-content-card';
import { openPurchaseTab } from '../main/open-purchase-tab';
import { MaterialController } from './material-controller';
import { MaterialItemWidget } from './material-item-widget';
import { openMaterial } from './material-sectionn';

/** All materials of a program, or the general ones followed by the way to more. */
export function MaterialPage({ param }: { param: MaterialPageParam }) {
  const controller = useController(MaterialController, () => new MaterialController(param.program));
  const { state, status } = useControllerState(controller);
  const reloadPage = useCallback(
    () => controller.fetchMaterials(param.program),
    [controller, param],
  );
  // Back from a material: its progress lives in the pair shown here, so a redraw shows it.
  useScreenLifecycle(() => controller.publish());

  return (
    <ListScreen
      title="Materi"
      status={status}
      emptyMessage="Belum ada materi yang tersedia untukmu"
      // More materials come with a program; a program's own list has nowhere further to lead.
      emptyAction={
        param.program === undefined ? { label: 'Lihat Program', onTap: openPurchaseTab } : undefined
      }
      onReload={reloadPage}
    >
      <Stack spacing={1.5}>
        {state.materials.map((pair) => (
          <MaterialItemWidget
            key={pair.material.id}
            material={pair.material}
            history={pair.history}
            onTap={() => openMaterial(pair)}
          />
        ))}
        {param.program === undefined && (
          <MoreContentCard
            title="Lihat Materi Lainnya"
            message="Dapatkan materi lebih lengkap dan mendalam."
          />
        )}
      </Stack>
    </ListScreen>
  );
}
