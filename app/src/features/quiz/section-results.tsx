import CancelIcon from '@mui/icons-material/Cancel';
import CheckCircleIcon from '@mui/icons-material/CheckCircle';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import Chip from '@mui/material/Chip';
import Table from '@mui/material/Table';
import TableBody from '@mui/material/TableBody';
import TableCell from '@mui/material/TableCell';
import TableHead from '@mui/material/TableHead';
import TableRow from '@mui/material/TableRow';
import Typography from '@mui/material/Typography';
import type { SectionResultModel } from '../../domains/models/section-result-model';
import { formatPoints } from '../../domains/quiz-scoring';

const percentOf = (value: number, of: number) =>
  of > 0 ? Math.min(100, Math.max(0, (value * 100) / of)) : 0;

/** "Lulus" or "Belum lulus", in the colour of the outcome. */
function PassChip({ passed }: { passed: boolean }) {
  return (
    <Chip
      size="small"
      variant="outlined"
      color={passed ? 'success' : 'error'}
      label={passed ? 'Lulus' : 'Belum lulus'}
    />
  );
}

/** The total of a tryout with sub-tests and whether every passing grade was reached. */
export function SectionTotal({ score, passed }: { score: number; passed: boolean }) {
  const Icon = passed ? CheckCircleIcon : CancelIcon;
  return (
    <Card
      variant="outlined"
      sx={{ p: 3, borderRadius: 3, display: 'flex', flexDirection: 'column', alignItems: 'center' }}
    >
      <Typography>Total nilai</Typography>
      <Typography component="p" sx={{ fontSize: 40, fontWeight: 700, lineHeight: 1.2 }}>
        {formatPoints(score)}
      </Typography>
      <Box
        sx={{
          mt: 1,
          display: 'flex',
          alignItems: 'center',
          gap: 0.5,
          color: passed ? 'success.main' : 'error.main',
        }}
      >
        <Icon fontSize="small" />
        <Typography sx={{ fontWeight: 700 }}>
          {passed ? 'Memenuhi passing grade' : 'Belum memenuhi passing grade'}
        </Typography>
      </Box>
    </Card>
  );
}

/** A row per sub-test, then its points drawn against its passing grade. */
export function SectionResults({ sections }: { sections: readonly SectionResultModel[] }) {
  return (
    <Card variant="outlined" sx={{ borderRadius: 3 }}>
      {/* Narrow cells, so that the four columns fit a phone's width. */}
      <Table
        size="small"
        aria-label="Nilai per sub-tes"
        sx={{ '& th, & td': { px: 1 }, '& th:first-of-type, & td:first-of-type': { pl: 2 } }}
      >
        <TableHead>
          <TableRow>
            <TableCell>Sub-tes</TableCell>
            <TableCell align="right">Nilai</TableCell>
            <TableCell align="right">Passing grade</TableCell>
            <TableCell align="right">Status</TableCell>
          </TableRow>
        </TableHead>
        <TableBody>
          {sections.map((section) => (
            <TableRow key={section.code} data-testid={`section-${section.code}`}>
              <TableCell>
                <Typography variant="body2" sx={{ fontWeight: 700 }}>
                  {section.code}
                </Typography>
                <Typography variant="caption" sx={{ color: 'text.secondary' }}>
                  {section.title}
                </Typography>
              </TableCell>
              <TableCell align="right" sx={{ whiteSpace: 'nowrap' }}>
                {`${formatPoints(section.points)} / ${formatPoints(section.maxPoints)}`}
              </TableCell>
              <TableCell align="right">{formatPoints(section.passingGrade)}</TableCell>
              <TableCell align="right">
                <PassChip passed={section.passed} />
              </TableCell>
            </TableRow>
          ))}
        </TableBody>
      </Table>
      <SectionChart sections={sections} />
    </Card>
  );
}

/** Bars of points out of the maximum, each with a mark at its passing grade. */
function SectionChart({ sections }: { sections: readonly SectionResultModel[] }) {
  return (
    <Box component="figure" sx={{ m: 0, p: 2, display: 'grid', gap: 1.5 }}>
      {sections.map((section) => {
        const grade = percentOf(section.passingGrade, section.maxPoints);
        return (
          <Box
            key={section.code}
            role="img"
            aria-label={`${section.code}: ${formatPoints(section.points)} dari ${formatPoints(section.maxPoints)}, passing grade ${formatPoints(section.passingGrade)}`}
            sx={{ display: 'grid', gridTemplateColumns: '40px 1fr', alignItems: 'center', gap: 1 }}
          >
            <Typography variant="caption" sx={{ fontWeight: 700 }}>
              {section.code}
            </Typography>
            <Box
              sx={{ position: 'relative', height: 16, borderRadius: 1, bgcolor: 'action.hover' }}
            >
              <Box
                sx={{
                  width: `${percentOf(section.points, section.maxPoints)}%`,
                  height: '100%',
                  borderRadius: 1,
                  bgcolor: section.passed ? 'success.main' : 'error.main',
                }}
              />
              <Box
                sx={{
                  position: 'absolute',
                  top: -3,
                  bottom: -3,
                  left: `${grade}%`,
                  width: 2,
                  ml: '-1px',
                  bgcolor: 'text.primary',
                }}
              />
            </Box>
          </Box>
        );
      })}
      <Typography
        component="figcaption"
        variant="caption"
        sx={{ color: 'text.secondary', display: 'flex', alignItems: 'center', gap: 0.75 }}
      >
        <Box component="span" sx={{ width: 2, height: 12, bgcolor: 'text.primary' }} />
        Garis tegak: passing grade
      </Typography>
    </Box>
  );
}
