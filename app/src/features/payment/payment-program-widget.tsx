import KeyboardArrowDown from '@mui/icons-material/KeyboardArrowDown';
import KeyboardArrowUp from '@mui/icons-material/KeyboardArrowUp';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import Typography from '@mui/material/Typography';
import { useState, type MouseEvent } from 'react';
import { CurrencyFormatter } from '../../commons/formatter';
import type { ProgramModel } from '../../domains/models/program-model';
import type { SubscriptionModel } from '../../domains/models/subscription-model';
import { BrandColors } from '../../ui/colors';
import { EventTypeStatusWidget } from '../../ui/widgets/event-type-status-widget';
import { ProgramCircleImage } from '../../ui/widgets/program-circle-image';

/** A program card that opens on a tap to show its description and its buy and help buttons. */
export function PaymentProgramWidget({
  program,
  subscription,
  hideActions = false,
  onTapCS,
  onTapBuy,
  initiallyCollapsed,
}: {
  program: ProgramModel;
  subscription: SubscriptionModel | undefined;
  hideActions?: boolean;
  onTapCS?: () => void;
  onTapBuy?: () => void;
  initiallyCollapsed: boolean;
}) {
  const [collapsed, setCollapsed] = useState(initiallyCollapsed);
  const subscribed = subscription?.program?.id === program.id;
  // A button press is not also a tap on the card.
  const run = (action: (() => void) | undefined) => (event: MouseEvent) => {
    event.stopPropagation();
    action?.();
  };
  const Arrow = collapsed ? KeyboardArrowDown : KeyboardArrowUp;

  return (
    <Card
      variant="outlined"
      role="button"
      aria-expanded={!collapsed}
      tabIndex={0}
      onClick={() => setCollapsed((current) => !current)}
      onKeyDown={(event) => {
        if (event.target !== event.currentTarget) return;
        if (event.key !== 'Enter' && event.key !== ' ') return;
        event.preventDefault();
        setCollapsed((current) => !current);
      }}
      sx={{ p: 2, cursor: 'pointer' }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 2 }}>
        <ProgramCircleImage url={program.imageUrl} />
        <Box sx={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 0.5 }}>
          <Typography sx={{ fontWeight: 700 }}>{program.title}</Typography>
          <EventTypeStatusWidget type={program.eventKind} />
          <Typography sx={{ fontWeight: 700, color: 'primary.main' }}>
            {CurrencyFormatter.getIDRCurrecyFormat(program.price)}
          </Typography>
        </Box>
        <Arrow sx={{ color: BrandColors.secondary }} />
      </Box>
      {!collapsed && (
        <Box sx={{ mt: 2 }}>
          <Typography sx={{ whiteSpace: 'pre-line' }}>{program.description}</Typography>
          {!hideActions && (
            <Box sx={{ display: 'flex', gap: 2, mt: 2, alignItems: 'center' }}>
              <Box sx={{ flex: 1 }}>
                <Button variant="outlined" fullWidth onClick={run(onTapCS)}>
                  {program.csTitle}
                </Button>
              </Box>
              <Box sx={{ flex: 1, textAlign: 'center' }}>
                {subscribed ? (
                  <Typography>Berlangganan</Typography>
                ) : (
                  <Button variant="outlined" fullWidth onClick={run(onTapBuy)}>
                    Beli Program
                  </Button>
                )}
              </Box>
            </Box>
          )}
        </Box>
      )}
    </Card>
  );
}
