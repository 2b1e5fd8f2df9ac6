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
 * The time left until `deadline` on the clock `now` reads, redrawn once a second; `onWarning` runs
 * once when `warnAtSeconds` or less are left, `onTimeUp` once at zero. Both read the deadline, not
 * a count of their own, so a reload, a slowed page or a new widget never gives more time.
 */
export function CountdownWidget({
  deadline,
  now,
  onTimeUp,
  warnAtSeconds,
  onWarning,
}: {
  deadline: number;
  now: () => number;
  onTimeUp: () => void;
  warnAtSeconds?: number;
  onWarning?: () => void;
}) {
  const remaining = () => Math.max(0, Math.ceil((deadline - now()) / 1000));
  const [totalSeconds, setTotalSeconds] = useState(remaining);
  const timeUp = useEffectEvent(onTimeUp);
  const warn = useEffectEvent(() => onWarning?.());
  const fired = useRef(false);
  const warned = useRef(false);

  useEffect(() => {
    if (totalSeconds > 0 && warnAtSeconds !== undefined && totalSeconds <= warnAtSeconds) {
      if (!warned.current) {
        warned.current = true;
        warn();
      }
    }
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
