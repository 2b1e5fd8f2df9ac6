import CloseIcon from '@mui/icons-material/Close';
import SpeedDial from '@mui/material/SpeedDial';
import SpeedDialAction from '@mui/material/SpeedDialAction';
import { memo, useState } from 'react';
import { useBackHandler } from '../../core/navigation/use-back-handler';
import type { CustomerServiceModel } from '../../domains/models/config-model';
import { BrandColors } from '../../ui/colors';
import { LauncherUtil } from '../../utils/launcher';
import { logger } from '../../commons/logger';
import { WhatsAppIcon } from '../../ui/widgets/whatsapp-icon';

/** Clears the main screen's bottom bar on a phone. */
const BOTTOM_BAR_HEIGHT = 72;

/** The floating WhatsApp button; it unfolds upwards into one labelled button per contact. */
export const CustomerServiceButton = memo(function CustomerServiceButton({
  contacts,
}: {
  contacts: readonly CustomerServiceModel[];
}) {
  const [open, setOpen] = useState(false);
  // The contacts' buttons are built when a finger, pointer or focus first reaches the main
  // button, just before it opens, rather than with the first screen.
  const [unfoldable, setUnfoldable] = useState(false);
  const prepare = () => setUnfoldable(true);
  useBackHandler(open, () => setOpen(false));

  const contact = (service: CustomerServiceModel) => {
    setOpen(false);
    LauncherUtil.toWeb(service.url).catch((error: unknown) =>
      logger.error('The customer-service link cannot be opened', error),
    );
  };

  return (
    <SpeedDial
      ariaLabel="Customer service"
      open={open}
      onOpen={(_event, reason) => {
        if (reason !== 'toggle') return;
        prepare();
        setOpen(true);
      }}
      onClose={(_event, reason) => reason !== 'mouseLeave' && setOpen(false)}
      icon={open ? <CloseIcon /> : <WhatsAppIcon color="#FFFFFF" size={32} />}
      // Without the entry animation: it would lay the whole page out again at start-up.
      slotProps={{ transition: { appear: false } }}
      FabProps={{ onPointerDown: prepare, onFocus: prepare }}
      sx={{
        position: 'fixed',
        right: 'max(16px, env(safe-area-inset-right))',
        bottom: `calc(${BOTTOM_BAR_HEIGHT + 16}px + env(safe-area-inset-bottom))`,
        '@media (min-width:750px)': { bottom: 16 },
      }}
    >
      {(unfoldable ? contacts : []).map((service, index) => (
        <SpeedDialAction
          key={`${index}-${service.name}`}
          icon={<WhatsAppIcon color="#FFFFFF" />}
          onClick={() => contact(service)}
          slotProps={{
            tooltip: { title: service.name, open: true },
            staticTooltipLabel: { style: { whiteSpace: 'nowrap' } },
            fab: {
              sx: { bgcolor: BrandColors.primary, '&:hover': { bgcolor: BrandColors.primary } },
            },
          }}
        />
      ))}
    </SpeedDial>
  );
});
