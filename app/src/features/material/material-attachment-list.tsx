import ChevronRight from '@mui/icons-material/ChevronRight';
import List from '@mui/material/List';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import Typography from '@mui/material/Typography';
import type { ContentModel } from '../../domains/models/content-model';
import { EmptyWidget } from '../../ui/widgets/empty-widget';

/** The material's attachments, each with its kind; a tap opens one. */
export function MaterialAttachmentList({
  contents,
  onTap,
}: {
  contents: readonly ContentModel[];
  onTap: (content: ContentModel) => void;
}) {
  if (contents.length === 0) {
    return (
      <EmptyWidget
        empty
        title="Data Kosong"
        message="Lampiran tidak tersedia pada materi ini"
        buttonLabel="Muat Ulang"
      />
    );
  }
  return (
    <List disablePadding>
      {contents.map((content, index) => (
        <ListItemButton key={`${index}-${content.id}`} onClick={() => onTap(content)}>
          <ListItemIcon sx={{ minWidth: 40 }}>
            <Typography sx={{ fontWeight: 700 }}>{index + 1}</Typography>
          </ListItemIcon>
          <ListItemText primary={content.title} secondary={content.type} />
          <ChevronRight />
        </ListItemButton>
      ))}
    </List>
  );
}
