import { useTheme } from '@mui/material/styles';
import {
  PolarAngleAxis,
  PolarGrid,
  PolarRadiusAxis,
  Radar,
  RadarChart,
  ResponsiveContainer,
} from 'recharts';
import type { PapikostickNormModel } from '../../domains/models/papikostick-norm-model';

/** Scores are drawn on one scale whatever the test's length. */
const TICKS = [0, 1, 2, 3, 4, 5, 6, 7, 8, 9];

/** Square, so the radar takes the whole width of a phone; on a wide screen the height caps it. */
const MAX_HEIGHT = 480;

/** One axis per reported dimension, in the result's order, with the scores as one series. */
export function PapikostickRadarChart({ norms }: { norms: readonly PapikostickNormModel[] }) {
  const theme = useTheme();
  const data = norms.map(({ area, score }) => ({ area, score }));
  // The scale runs between the first two axes, clear of the top label.
  const scaleAngle = 90 - 180 / Math.max(norms.length, 1);
  return (
    <ResponsiveContainer width="100%" aspect={1} maxHeight={MAX_HEIGHT}>
      <RadarChart data={data} outerRadius="82%">
        <PolarGrid stroke={theme.palette.divider} />
        <PolarAngleAxis
          dataKey="area"
          tick={{ fill: theme.palette.text.primary, fontSize: 15, fontWeight: 700 }}
        />
        <PolarRadiusAxis
          domain={[0, TICKS.at(-1)!]}
          ticks={TICKS}
          tickCount={TICKS.length}
          angle={scaleAngle}
          // Upright numbers, whatever the scale's angle.
          tick={{ fill: theme.palette.text.secondary, fontSize: 11, transform: 'rotate(0)' }}
          axisLine={false}
        />
        <Radar
          dataKey="score"
          stroke={theme.palette.primary.main}
          fill={theme.palette.primary.main}
          strokeWidth={2}
          fillOpacity={0.4}
          // Nothing is pointed at on a static chart: no highlighted point.
          activeDot={false}
          isAnimationActive={false}
        />
      </RadarChart>
    </ResponsiveContainer>
  );
}
