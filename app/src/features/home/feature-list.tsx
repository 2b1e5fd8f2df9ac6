import ChevronRightIcon from '@mui/icons-material/ChevronRight';
import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import List from '@mui/material/List';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemText from '@mui/material/ListItemText';
import { Fragment, useMemo } from 'react';
import { FeatureIcon } from './feature-icon';
import { FeatureItem } from './feature-item';
import { MenuHeader } from './feature-menu-header';

/** Every entry, one a row; `onClose` adds the header's close button. */
export function FeatureList({
  onTap,
  onClose,
}: {
  onTap: (item: FeatureItem) => void;
  onClose?: () => void;
}) {
  const items = useMemo(() => FeatureItem.getItems(), []);
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', minHeight: 0, pt: 1 }}>
      <MenuHeader onClose={onClose} />
      <List sx={{ overflowY: 'auto', pb: 'env(safe-area-inset-bottom)' }}>
        {items.map((item, index) => (
          <Fragment key={item.route}>
            {index > 0 && <Divider component="li" />}
            <li>
              <ListItemButton onClick={() => onTap(item)} sx={{ gap: 2 }}>
                <FeatureIcon icon={item.icon} size={52} />
                <ListItemText primary={item.title} secondary={item.description} />
                <ChevronRightIcon color="action" />
              </ListItemButton>
            </li>
          </Fragment>
        ))}
      </List>
    </Box>
  );
}
