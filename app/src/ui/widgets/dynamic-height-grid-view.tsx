import Box from '@mui/material/Box';
import type { ReactNode } from 'react';

/** One row of the two-column grid: the left item's index and, unless it is missing, the right one's. */
export interface GridRow {
  readonly left: number;
  readonly right: number | undefined;
}

export function gridRows(itemCount: number): GridRow[] {
  return Array.from({ length: Math.ceil(itemCount / 2) }, (_, row) => {
    const right = row * 2 + 1;
    return { left: row * 2, right: right < itemCount ? right : undefined };
  });
}

const cell = { flex: '1 1 0', minWidth: 0 } as const;

/** Two columns in which every row is as tall as its taller cell. */
export function DynamicHeightGridView({
  itemCount,
  itemBuilder,
}: {
  itemCount: number;
  itemBuilder: (index: number) => ReactNode;
}) {
  const rows = gridRows(itemCount);
  if (rows.length === 0) return null;
  return (
    <Box sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 1 }}>
      {rows.map(({ left, right }) => (
        <Box key={left} sx={{ display: 'flex', alignItems: 'flex-start', gap: 1 }}>
          <Box sx={cell}>{itemBuilder(left)}</Box>
          <Box sx={cell}>{right !== undefined && itemBuilder(right)}</Box>
        </Box>
      ))}
    </Box>
  );
}
