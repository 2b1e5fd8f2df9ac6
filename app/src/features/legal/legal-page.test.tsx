import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { LegalPageParam, LegalType } from '../../core/navigation/params/legal-page-param';
import { LegalPage } from './legal-page';

const DOCUMENTS = [
  {
    type: LegalType.privacyPolicy,
    title: 'Kebijakan Privasi',
    sections: [
      '1. Informasi Identifikasi',
      '2. Jenis Data yang Dikumpulkan',
      '3. Cara Pengumpulan Data',
      '4. Tujuan Pengumpulan Data',
      '5. Penggunaan Data',
      '6. Pemberian Data kepada Pihak Ketiga',
      '7. Hak Pengguna',
      '8. Perubahan Kebijakan Privasi',
      '9. Kontak',
    ],
  },
  {
    type: LegalType.termsAndConditions,
    title: 'Syarat dan Ketentuan',
    sections: [
      '1. Penggunaan Layanan',
      '2. Hak Kekayaan Intelektual',
      '3. Privasi dan Keamanan',
      '4. Perubahan Syarat dan Ketentuan',
      '5. Kontak',
    ],
  },
];

describe('LegalPage', () => {
  it.each(DOCUMENTS)('shows the $title document under its own title', async (legal) => {
    render(<LegalPage param={new LegalPageParam(legal.type)} />);
    expect(screen.getByRole('heading', { level: 1, name: legal.title })).toBeVisible();
    expect(await screen.findByRole('heading', { level: 2, name: legal.title })).toBeVisible();
    expect(screen.getByText('Diperbaharui terakhir pada tanggal 12 Mei 2024.')).toBeVisible();
    const bold = [...document.body.querySelectorAll('article strong')].map((s) => s.textContent);
    expect(bold).toEqual(legal.sections);
    expect(screen.getByText(/cs@tirova\.test/)).toBeVisible();
  });

  it('asks users at least 13 years old in the terms', async () => {
    render(<LegalPage param={new LegalPageParam(LegalType.termsAndConditions)} />);
    expect(await screen.findByText(/minimal 13 tahun/)).toBeVisible();
  });
});
