import { fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Timestamp } from 'firebase/firestore/lite';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { navigator } from '../../core/navigation/navigator';
import { NavigatorHost } from '../../app/navigator-host';
import { registry } from '../../core/state/registry';
import { defineRoute } from '../../core/navigation/route-definition';
import { StudyReportModel } from '../../domains/models/study-report-model';
import { ErrorVariant, ResponseError } from '../../domains/response';
import { Opener } from '../../utils/opener';
import { StudyReportController } from './study-report-controller';
import { StudyReportPage } from './study-report-page';

vi.mock('../../utils/opener', () => ({ Opener: { webview: vi.fn() } }));

type Answer = StudyReportModel[] | 'failure';

const routes = [defineRoute({ name: '/', build: () => <StudyReportPage /> })];

function studyReport(title: string, url: string, description = ''): StudyReportModel {
  return new StudyReportModel({
    profile: null,
    title,
    description,
    url,
    createdAt: Timestamp.fromDate(new Date(2024, 0, 5, 9, 7)),
    updatedAt: undefined,
  });
}

/** Shows the screen with a holder whose queries answer from `answers`, one per load. */
function show(answers: Answer[]) {
  const queue = [...answers];
  const fetchStudyReports = vi.fn(
    async (fail: (error: ResponseError) => void, ok: (list: StudyReportModel[]) => void) => {
      const answer = queue.shift() ?? [];
      if (answer === 'failure') fail(ResponseError.show(ErrorVariant.generalOnFailure, 'X'));
      else ok(answer);
    },
  );
  registry.put(new StudyReportController({ fetchStudyReports }), navigator.top);
  render(<NavigatorHost routes={routes} />);
  return { fetchStudyReports };
}

/** A finger pulled down far enough from the top of the page, starting on `content`. */
function pullDown(content: HTMLElement) {
  fireEvent.touchStart(content, { touches: [{ clientY: 0 }] });
  fireEvent.touchMove(content, { touches: [{ clientY: 200 }] });
  fireEvent.touchEnd(content);
}

describe('StudyReportPage', () => {
  beforeEach(() => {
    navigator.resetTo('/');
    vi.mocked(Opener.webview).mockClear();
  });

  it('shows each report with its description and date under the app bar', async () => {
    show([
      [
        studyReport('Rapor Maret', 'https://rapor.test/3', 'Nilai naik'),
        studyReport('Rapor Januari', 'https://rapor.test/1'),
      ],
    ]);
    expect(await screen.findByText('Rapor Maret')).toBeVisible();
    expect(screen.getByRole('heading', { name: 'Rapor Belajar' })).toBeVisible();
    expect(screen.getByText('Nilai naik')).toBeVisible();
    expect(screen.getAllByText('5 Jan 2024, 09:07')).toHaveLength(2);
    const titles = screen.getAllByText(/^Rapor (Maret|Januari)$/).map((node) => node.textContent);
    expect(titles).toEqual(['Rapor Maret', 'Rapor Januari']);
  });

  it.each([
    ['a report', 'https://rapor.test/1'],
    ['a report without an address', ''],
  ])('opens %s in the web view on a tap', async (_, url) => {
    show([[studyReport('Rapor Maret', 'https://rapor.test/3'), studyReport('Rapor Januari', url)]]);
    await userEvent.click(await screen.findByText('Rapor Januari'));
    expect(Opener.webview).toHaveBeenCalledExactlyOnceWith(url, { title: 'Rapor Januari' });
  });

  it('shows the empty view without a button, and a pull still reloads', async () => {
    const { fetchStudyReports } = show([[], [studyReport('Rapor Baru', 'https://rapor.test/9')]]);
    expect(await screen.findByText('Data kosong')).toBeVisible();
    expect(screen.getByText('Belum ada rapor belajar.')).toBeVisible();
    expect(screen.queryByRole('button', { name: 'Muat Ulang' })).toBeNull();
    pullDown(screen.getByText('Data kosong'));
    expect(await screen.findByText('Rapor Baru')).toBeVisible();
    expect(fetchStudyReports).toHaveBeenCalledTimes(2);
  });

  it('offers "Muat Ulang" on a failure, which loads again', async () => {
    const { fetchStudyReports } = show(['failure', [studyReport('Rapor Baru', '')]]);
    expect(await screen.findByText('Terjadi Kesalahan')).toBeVisible();
    expect(
      screen.getByText(
        'Silahkan ulangi beberapa saat lagi atau hubungi CS untuk penanganan lebih lanjut.',
      ),
    ).toBeVisible();
    await userEvent.click(screen.getByRole('button', { name: 'Muat Ulang' }));
    expect(await screen.findByText('Rapor Baru')).toBeVisible();
    expect(fetchStudyReports).toHaveBeenCalledTimes(2);
  });

  it('keeps the list when a pulled reload fails', async () => {
    const { fetchStudyReports } = show([[studyReport('Rapor Maret', '')], 'failure']);
    expect(await screen.findByText('Rapor Maret')).toBeVisible();
    pullDown(screen.getByText('Rapor Maret'));
    await vi.waitFor(() => expect(fetchStudyReports).toHaveBeenCalledTimes(2));
    expect(await screen.findByText('Rapor Maret')).toBeVisible();
    expect(screen.queryByText('Terjadi Kesalahan')).toBeNull();
  });
});
