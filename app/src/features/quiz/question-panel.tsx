import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import type { Theme } from '@mui/material/styles';
import { memo, useEffect, useId, useRef } from 'react';
import type { QuestionModel } from '../../domains/models/question-model';
import { afterNextPaint } from '../../ui/after-next-paint';
import { progressCounts } from './progress-counts';

const CELL = 40;
const GAP = 6;
const DOUBTFUL_TEXT = 'rgba(0, 0, 0, 0.87)';

/**
 * What a number of the panel says to a screen reader: "Soal 12, dijawab, ragu-ragu", or "Soal
 * 12, sedang dimuat" for one still coming.
 */
export function cellLabel(
  number: number,
  answered: boolean,
  doubtful: boolean,
  loading = false,
): string {
  if (loading) return `Soal ${number}, sedang dimuat`;
  const parts = [`Soal ${number}`, answered ? 'dijawab' : 'belum dijawab'];
  if (doubtful) parts.push('ragu-ragu');
  return parts.join(', ');
}

/**
 * One look for every state, written once for the whole panel so each number stays a plain
 * button. A filled number is answered, an outlined one is not; a corner notch marks a doubtful
 * one and a double ring the current one, so no state rests on its colour alone.
 */
const cellStyles = (theme: Theme) => {
  const doubtfulColor = theme.palette.warning.main;
  // A painted corner rather than a positioned one: positioned cells in a scrolling panel each
  // cost the compositor a layer, which a slow phone feels on every tap.
  const notch = 'linear-gradient(225deg, currentColor 0 8px, transparent 8px)';
  return {
    '& .cell': {
      width: CELL,
      height: CELL,
      padding: 0,
      borderRadius: '8px',
      border: `1px solid ${theme.palette.text.secondary}`,
      backgroundColor: 'transparent',
      color: theme.palette.text.primary,
      font: 'inherit',
      fontSize: 14,
      cursor: 'pointer',
      '&[data-answered]': {
        backgroundColor: theme.palette.primary.main,
        borderColor: theme.palette.primary.main,
        color: theme.palette.primary.contrastText,
      },
      '&[data-doubtful]': { borderColor: doubtfulColor, borderWidth: 2, backgroundImage: notch },
      // Dark text reads better than white on the warning colour of either scheme.
      '&[data-doubtful][data-answered]': { backgroundColor: doubtfulColor, color: DOUBTFUL_TEXT },
      // Still coming: a dashed outline, and dimmed until it arrives.
      '&[data-loading]': { borderStyle: 'dashed', color: theme.palette.text.disabled },
      '&[aria-current]': {
        fontWeight: 700,
        boxShadow: `0 0 0 2px ${theme.palette.background.paper}, 0 0 0 4px ${theme.palette.text.primary}`,
      },
      '&:focus-visible': {
        outline: `2px solid ${theme.palette.primary.main}`,
        outlineOffset: 5,
      },
    },
  };
};

const PanelCell = memo(function PanelCell({
  index,
  answered,
  doubtful,
  loading,
  current,
  onJump,
}: {
  index: number;
  answered: boolean;
  doubtful: boolean;
  loading: boolean;
  current: boolean;
  onJump: (index: number) => void;
}) {
  return (
    <button
      type="button"
      className="cell"
      data-answered={answered || undefined}
      data-doubtful={doubtful || undefined}
      data-loading={loading || undefined}
      aria-current={current ? 'step' : undefined}
      aria-label={cellLabel(index + 1, answered, doubtful, loading)}
      onClick={() => onJump(index)}
    >
      {index + 1}
    </button>
  );
});

/** Scrolls `container` (the cell's offset parent) just enough to show `cell`, nothing else. */
function keepInView(container: HTMLElement, cell: HTMLElement): void {
  const top = cell.offsetTop;
  const bottom = top + cell.offsetHeight;
  if (top < container.scrollTop) container.scrollTop = top - GAP;
  else if (bottom > container.scrollTop + container.clientHeight)
    container.scrollTop = bottom - container.clientHeight + GAP;
}

/** One state of the legend: a small sample number in that state, its name and its count. */
const LegendEntry = memo(function LegendEntry({
  label,
  count,
  answered,
  doubtful,
}: {
  label: string;
  count: number;
  answered?: boolean;
  doubtful?: boolean;
}) {
  return (
    <Box component="li" sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
      <span
        aria-hidden
        className="cell sample"
        data-answered={answered || undefined}
        data-doubtful={doubtful || undefined}
      />
      <Typography component="span" variant="body2">{`${label} (${count})`}</Typography>
    </Box>
  );
});

/**
 * Every question of the pass as a number to jump to, with a legend that counts each state; the
 * numbers of those still coming are marked so and open once they are there. The numbers scroll
 * on their own, keeping the current one in sight.
 */
export const QuestionPanel = memo(function QuestionPanel({
  questions,
  total,
  answers,
  doubtful,
  current,
  onJump,
}: {
  questions: QuestionModel[];
  total: number;
  answers: Record<string, string>;
  doubtful: Record<string, true>;
  current: number;
  onJump: (index: number) => void;
}) {
  const titleId = useId();
  const numbers = useRef<HTMLDivElement>(null);
  // After the paint, so that reading the layout does not hold up the tap that moved.
  useEffect(
    () =>
      afterNextPaint(() => {
        const container = numbers.current;
        const cell = container?.children[current];
        if (container && cell instanceof HTMLElement) keepInView(container, cell);
      }),
    [current],
  );
  const counts = progressCounts({ questions, total, answers, doubtful });
  return (
    <Box
      component="nav"
      aria-labelledby={titleId}
      sx={[cellStyles, { display: 'flex', flexDirection: 'column', minHeight: 0 }]}
    >
      <Typography id={titleId} component="h2" sx={{ px: 2, pt: 2, fontSize: 18, fontWeight: 700 }}>
        Daftar Soal
      </Typography>
      <Box
        component="ul"
        aria-label="Keterangan"
        sx={{
          listStyle: 'none',
          m: 0,
          px: 2,
          pt: 1,
          pb: 2,
          display: 'flex',
          flexWrap: 'wrap',
          columnGap: 2,
          rowGap: 1,
          // More specific than the numbers' own rule, which may come later in the style sheet.
          '& .cell.sample': { width: 20, height: 20, flexShrink: 0, pointerEvents: 'none' },
        }}
      >
        <LegendEntry label="Dijawab" count={counts.answered} answered />
        <LegendEntry label="Belum dijawab" count={counts.unanswered} />
        <LegendEntry label="Ragu-ragu" count={counts.doubtful} doubtful />
      </Box>
      <Box
        ref={numbers}
        sx={{
          display: 'grid',
          gridTemplateColumns: `repeat(auto-fill, ${CELL}px)`,
          justifyContent: 'space-between',
          gap: `${GAP + 2}px ${GAP}px`,
          p: 2,
          pt: 0.5,
          position: 'relative',
          overflowY: 'auto',
          minHeight: 0,
        }}
      >
        {Array.from({ length: total }, (_, index) => {
          const id = questions[index]?.id;
          return (
            <PanelCell
              key={id ?? `coming-${index}`}
              index={index}
              answered={id !== undefined && answers[id] !== undefined}
              doubtful={id !== undefined && doubtful[id] === true}
              loading={id === undefined}
              current={index === current}
              onJump={onJump}
            />
          );
        })}
      </Box>
    </Box>
  );
});
