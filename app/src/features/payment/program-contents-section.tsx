import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';
import type { ViewStatus } from '../../core/state/controller';
import type { ProgramContentsModel } from '../../domains/models/program-contents-model';

/** "Isi Program": how many tryouts, materials and live classes the program holds. */
export function ProgramContentsSection({
  contents,
  status,
  onReload,
}: {
  contents: ProgramContentsModel | undefined;
  status: ViewStatus;
  onReload: () => void;
}) {
  const rows: readonly [string, number][] = contents
    ? [
        ['Tryout', contents.tryouts],
        ['Materi', contents.materials],
        ['Live Class', contents.liveClasses],
      ]
    : [];
  return (
    <Stack component="section" aria-labelledby="program-contents" spacing={1}>
      <Typography id="program-contents" component="h2" sx={{ fontWeight: 700 }}>
        Isi Program
      </Typography>
      {contents ? (
        <Stack component="ul" spacing={0.5} sx={{ m: 0, p: 0, listStyle: 'none' }}>
          {rows.map(([label, count]) => (
            <Stack
              key={label}
              component="li"
              direction="row"
              sx={{ justifyContent: 'space-between' }}
            >
              <Typography>{label}</Typography>
              <Typography sx={{ fontWeight: 700 }}>{count}</Typography>
            </Stack>
          ))}
        </Stack>
      ) : status.kind === 'error' ? (
        <Stack direction="row" spacing={1} sx={{ alignItems: 'center' }}>
          <Typography color="text.secondary" sx={{ flex: 1 }}>
            Isi program belum dapat dimuat
          </Typography>
          <Button onClick={onReload}>Muat Ulang</Button>
        </Stack>
      ) : (
        <CircularProgress size={24} aria-label="Memuat isi program" />
      )}
    </Stack>
  );
}
