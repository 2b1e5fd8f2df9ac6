import ChevronRight from '@mui/icons-material/ChevronRight';
import LockOutlined from '@mui/icons-material/LockOutlined';
import Card from '@mui/material/Card';
import CardActionArea from '@mui/material/CardActionArea';
import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';
import { useCallback } from 'react';
import { MainController } from '../../app/main-controller';
import { navigator } from '../../app/navigator';
import type { MaterialPageParam } from '../../app/params/material-page-param';
import { registry, useController, useControllerState } from '../../app/registry';
import { BrandColors } from '../../ui/colors';
import { useScreenLifecycle } from '../../ui/screen-lifecycle';
import { ListScreen } from '../../ui/widgets/list-screen';
import { MaterialController } from './material-controller';
import { MaterialItemWidget } from './material-item-widget';
import { openMaterial } from './material-sectionn';

const PURCHASE_TAB = 2;

/** Leads to the purchase tab, where the programs with more materials are. */
function MoreMaterialsCard() {
  const openPurchases = () => {
    navigator.popUntilFirst();
    registry.find(MainController)?.selectTab(PURCHASE_TAB);
  };
  return (
    <Card variant="outlined">
      <CardActionArea onClick={openPurchases} sx={{ p: 2 }}>
        <Stack direction="row" spacing={2} sx={{ alignItems: 'center' }}>
          <LockOutlined sx={{ color: BrandColors.secondary }} />
          <Stack sx={{ flex: 1, minWidth: 0 }}>
            <Typography sx={{ fontWeight: 700 }}>Lihat Materi Lainnya</Typography>
            <Typography variant="body2" color="text.secondary">
              Dapatkan materi lebih lengkap dan mendalam.
            </Typography>
          </Stack>
          <ChevronRight sx={{ color: BrandColors.secondary }} />
        </Stack>
      </CardActionArea>
    </Card>
  );
}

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
        {param.program === undefined && <MoreMaterialsCard />}
      </Stack>
    </ListScreen>
  );
}
