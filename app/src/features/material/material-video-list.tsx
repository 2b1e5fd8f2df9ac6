import CheckCircle from '@mui/icons-material/CheckCircle';
import PlayCircleOutlined from '@mui/icons-material/PlayCircleOutlined';
import List from '@mui/material/List';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import Typography from '@mui/material/Typography';
import { TimeFormatter } from '../../commons/formatter';
import type { YouTubeVideo } from '../../domains/models/youtube-video';
import { BrandColors } from '../../ui/colors';
import { ErrorView } from '../../ui/widgets/error-view';

/** The playlist: a check mark on each video watched to its end, the playing one selected. */
export function MaterialVideoList({
  videos,
  selectedIndex,
  checkpoints,
  onTap,
}: {
  videos: readonly YouTubeVideo[];
  selectedIndex: number;
  checkpoints: readonly string[];
  onTap: (index: number) => void;
}) {
  if (videos.length === 0) return <ErrorView />;
  return (
    <List disablePadding>
      {videos.map((video, index) => {
        const watched = checkpoints.includes(video.id);
        return (
          <ListItemButton
            key={`${index}-${video.id}`}
            selected={index === selectedIndex}
            onClick={() => onTap(index)}
          >
            <ListItemIcon sx={{ minWidth: 40 }}>
              <Typography sx={{ fontWeight: 700 }}>{index + 1}</Typography>
            </ListItemIcon>
            <ListItemText
              primary={video.title}
              secondary={TimeFormatter.minutesLabel(video.parsedDuration)}
            />
            {watched ? (
              <CheckCircle aria-label="Selesai" sx={{ color: BrandColors.primary, ml: 1 }} />
            ) : (
              <PlayCircleOutlined aria-label="Putar" sx={{ ml: 1 }} />
            )}
          </ListItemButton>
        );
      })}
    </List>
  );
}
