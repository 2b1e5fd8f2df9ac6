import { EmptyWidget } from './empty-widget';

/** The screens' standard failure view; without `onReload` it has no button. */
export function ErrorView({ error, onReload }: { error?: string; onReload?: () => void }) {
  return (
    <EmptyWidget
      title="Terjadi Kesalahan"
      message="Silahkan ulangi beberapa saat lagi atau hubungi CS untuk penanganan lebih lanjut."
      buttonLabel="Muat Ulang"
      error={error}
      onReload={onReload}
    />
  );
}
