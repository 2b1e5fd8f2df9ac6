import Fullscreen from '@mui/icons-material/Fullscreen';
import FullscreenExit from '@mui/icons-material/FullscreenExit';
import Pause from '@mui/icons-material/Pause';
import PlayArrow from '@mui/icons-material/PlayArrow';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import NativeSelect from '@mui/material/NativeSelect';
import Slider from '@mui/material/Slider';
import Typography from '@mui/material/Typography';
import { useCallback, useSyncExternalStore } from 'react';
import type { PlaybackControls } from './local-playback';

const PLAYBACK_SPEEDS = [1, 2, 10, 60] as const;

function clock(seconds: number): string {
  const whole = Math.floor(seconds);
  const hours = Math.floor(whole / 3600);
  const minutes = Math.floor((whole % 3600) / 60);
  const rest = String(whole % 60).padStart(2, '0');
  return hours > 0 ? `${hours}:${String(minutes).padStart(2, '0')}:${rest}` : `${minutes}:${rest}`;
}

const WHITE = '#fff';
const TOUCH_TARGET = 48;

/** The stand-in player's face: title, play and pause, the timeline, speed and full screen. */
export function LocalPlayerSurface({ player }: { player: PlaybackControls }) {
  const watch = useCallback((watcher: () => void) => player.watch(watcher), [player]);
  const playback = useSyncExternalStore(watch, () => player.playback);
  const { title, duration, position, speed, state, fullScreen, failed, videoId } = playback;
  const playing = state === 'playing' || state === 'buffering';

  return (
    <Box
      role="region"
      aria-label="Video"
      sx={{
        position: 'relative',
        width: '100%',
        height: '100%',
        bgcolor: '#111',
        color: WHITE,
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'space-between',
        boxSizing: 'border-box',
        p: 1.5,
        fontFamily: 'Roboto, Helvetica, Arial, sans-serif',
      }}
    >
      <Typography noWrap sx={{ fontWeight: 700, fontSize: 15 }}>
        {failed ? 'Video tidak dapat diputar' : title || videoId}
      </Typography>
      <Box sx={{ display: 'grid', placeItems: 'center' }}>
        <IconButton
          aria-label={playing ? 'Jeda' : 'Putar'}
          onClick={() => (playing ? player.pause() : player.play())}
          disabled={failed || videoId === ''}
          sx={{ color: WHITE, bgcolor: 'rgba(255,255,255,0.12)' }}
        >
          {playing ? <Pause fontSize="large" /> : <PlayArrow fontSize="large" />}
        </IconButton>
      </Box>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5 }}>
        <Typography role="timer" aria-label="Waktu" sx={{ fontSize: 12, whiteSpace: 'nowrap' }}>
          {`${clock(position)} / ${clock(duration)}`}
        </Typography>
        <Slider
          aria-label="Posisi video"
          size="small"
          min={0}
          max={Math.max(duration, 1)}
          step={1}
          value={position}
          disabled={duration === 0}
          onChange={(_, value) => player.seek(value as number)}
          sx={{ color: WHITE, flex: 1 }}
        />
        <NativeSelect
          value={speed}
          onChange={(event) => player.setSpeed(Number(event.target.value))}
          inputProps={{
            'aria-label': 'Kecepatan',
            // Inline: the select's own minimum width outranks a rule from here in some builds.
            style: { height: TOUCH_TARGET, minWidth: TOUCH_TARGET, boxSizing: 'border-box' },
          }}
          disableUnderline
          sx={{ color: WHITE, fontSize: 12, flexShrink: 0, '& svg': { color: WHITE } }}
        >
          {PLAYBACK_SPEEDS.map((option) => (
            <option key={option} value={option} style={{ color: '#000' }}>
              {`${option}×`}
            </option>
          ))}
        </NativeSelect>
        <IconButton
          aria-label={fullScreen ? 'Keluar dari layar penuh' : 'Layar penuh'}
          onClick={() => (fullScreen ? player.exitFullScreen() : player.enterFullScreen())}
          sx={{ color: WHITE, width: TOUCH_TARGET, height: TOUCH_TARGET, flexShrink: 0 }}
        >
          {fullScreen ? <FullscreenExit /> : <Fullscreen />}
        </IconButton>
      </Box>
    </Box>
  );
}
