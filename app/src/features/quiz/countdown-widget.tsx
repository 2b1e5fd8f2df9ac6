import Typography from '@mui/material/Typography';
import { useEffect, useEffectEvent, useRef, useState } from 'react';

const pad = (value: number) => String(value).padStart(2, '0');

/** Remaining seconds as hours, minutes and seconds: 5400 reads 01:30:00. */
export function countdownText(totalSeconds: number): string {
  const hours = Math.floor(totalSeconds / 3600);
  const minutes = Math.floor((totalSeconds % 3600) / 60);
  return `${pad(hours)}:${pad(minutes)}:${pad(totalSeconds % 60)}`;
}

/**
 * A quiz's time limit, counted down once a second from `minutes`; at zero `onTimeUp` runs once.
 * The count starts afresh whenever the widget is created. The deadline is fixed at the start, so a
 * phone that slowed the page's timers still ends on time.
 */
export function CountdownWidget({ minutes, onTimeUp }: { minutes: number; onTimeUp: () => void }) {
  const [deadline] = useState(() => Date.now() + minutes * 60_000);
  const remaining = () => Math.max(0, Math.ceil((deadline - Date.now()) / 1000));
  const [totalSeconds, setTotalSeconds] = useState(remaining);
  const timeUp = useEffectEvent(onTimeUp);
  const fired = useRef(false);

  useEffect(() => {
    if (totalSeconds > 0) {
      const step = setTimeout(() => setTotalSeconds(remaining()), 1000);
      return () => clearTimeout(step);
    }
    if (!fired.current) {
      fired.current = true;
      timeUp();
    }
  });

  return (
    <Typography component="span" role="timer" sx={{ fontWeight: 700 }}>
      {countdownText(totalSeconds)}
    </Typography>
  );
}
