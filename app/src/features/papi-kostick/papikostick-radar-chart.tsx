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

/** One axis per reported dimension, in the result's order, with the scores as one series. */
export function PapikostickRadarChart({ norms }: { norms: readonly PapikostickNormModel[] }) {
  const theme = useTheme();
  const data = norms.map(({ area, score }) => ({ area, score }));
  return (
    <ResponsiveContainer width="100%" height={200}>
      <RadarChart data={data} outerRadius="80%">
        <PolarGrid stroke={theme.palette.divider} />
        <PolarAngleAxis dataKey="area" tick={{ fill: theme.palette.text.primary, fontSize: 12 }} />
        <PolarRadiusAxis
          domain={[0, TICKS.at(-1)!]}
          ticks={TICKS}
          tickCount={TICKS.length}
          angle={90}
          tick={{ fill: theme.palette.text.secondary, fontSize: 9 }}
          axisLine={false}
        />
        <Radar
          dataKey="score"
          stroke={theme.palette.primary.main}
          fill={theme.palette.primary.main}
          strokeWidth={2}
          fillOpacity={0.4}
          isAnimationActive={false}
        />
      </RadarChart>
    </ResponsiveContainer>
  );
}
