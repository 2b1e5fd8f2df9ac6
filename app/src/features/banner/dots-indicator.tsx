import Box from '@mui/material/Box';

/** One dot per page, the current one in the active colour. */
export function DotsIndicator({
  count,
  index,
  size = 8,
  inactiveColor = 'grey.500',
  activeColor = '#2196f3',
}: {
  count: number;
  index: number;
  size?: number;
  inactiveColor?: string;
  activeColor?: string;
}) {
  if (count === 0) return null;
  return (
    <Box
      aria-hidden
      data-current-dot={index}
      sx={{ display: 'flex', justifyContent: 'center', py: 0.5 }}
    >
      {Array.from({ length: count }, (_, dot) => (
        <Box
          key={dot}
          sx={{
            width: size,
            height: size,
            mx: 0.5,
            borderRadius: '50%',
            bgcolor: dot === index ? activeColor : inactiveColor,
          }}
        />
      ))}
    </Box>
  );
}
