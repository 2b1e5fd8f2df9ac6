import { Timestamp } from 'firebase/firestore/lite';
import { describe, expect, it, vi } from 'vitest';
import { StudyReportModel } from '../../domains/models/study-report-model';
import { ErrorVariant, ResponseError } from '../../domains/response';
import { StudyReportController } from './study-report-controller';

type Fail = (error: ResponseError) => void;
type Ok = (reports: StudyReportModel[]) => void;
type Answer = StudyReportModel[] | 'failure';

function studyReport(title: string): StudyReportModel {
  return new StudyReportModel({
    profile: null,
    title,
    description: '',
    url: '',
    createdAt: Timestamp.fromMillis(0),
    updatedAt: undefined,
  });
}

function setup(answers: Answer[]) {
  const queue = [...answers];
  const fetchStudyReports = vi.fn(async (fail: Fail, ok: Ok) => {
    // Answers after the constructor returns, as a real query does.
    await Promise.resolve();
    const answer = queue.shift();
    if (answer === undefined) return;
    if (answer === 'failure') {
      fail(ResponseError.show(ErrorVariant.generalOnFailure, 'STUDYREPORT-002'));
    } else ok(answer);
  });
  const controller = new StudyReportController({ fetchStudyReports });
  const published: string[] = [];
  controller.subscribe(() => published.push(controller.status.kind));
  return { controller, fetchStudyReports, published };
}

const newest = studyReport('Maret');
const oldest = studyReport('Januari');

describe('StudyReportController.fetchStudyReports', () => {
  it('starts with the empty list and loads at once', () => {
    const { controller, fetchStudyReports } = setup([]);
    expect(controller.state.studyReports).toEqual([]);
    expect(controller.status.kind).toBe('loading');
    expect(fetchStudyReports).toHaveBeenCalledTimes(1);
  });

  it.each<{ name: string; answers: Answer[]; status: string; titles: string[] }>([
    {
      name: 'a list is kept in the order it came',
      answers: [[newest, oldest]],
      status: 'success',
      titles: ['Maret', 'Januari'],
    },
    { name: 'no reports is empty', answers: [[]], status: 'empty', titles: [] },
    {
      name: 'a failure with nothing shown is an error',
      answers: ['failure'],
      status: 'error',
      titles: [],
    },
    {
      name: 'a failed reload keeps the list shown',
      answers: [[newest], 'failure'],
      status: 'success',
      titles: ['Maret'],
    },
    {
      name: 'a failed reload after an empty answer is an error',
      answers: [[], 'failure'],
      status: 'error',
      titles: [],
    },
    {
      name: 'a reload that finds nothing any more is empty',
      answers: [[newest], []],
      status: 'empty',
      titles: [],
    },
  ])('$name', async ({ answers, status, titles }) => {
    const { controller, published } = setup(answers);
    await vi.waitFor(() => expect(published).toHaveLength(1));
    for (let reload = 1; reload < answers.length; reload += 1) {
      await controller.fetchStudyReports();
    }
    expect(controller.status.kind).toBe(status);
    expect(controller.state.studyReports.map((entry) => entry.title)).toEqual(titles);
  });

  it('publishes loading before each answer, and the error carries no message', async () => {
    const { controller, published } = setup(['failure', 'failure']);
    await vi.waitFor(() => expect(published).toEqual(['error']));
    expect(controller.status).toEqual({ kind: 'error', message: undefined });
    await controller.fetchStudyReports();
    expect(published).toEqual(['error', 'loading', 'error']);
  });
});
