// The mock-test menus: the top menu (kept until refreshed), the chosen group's exams (fetched each
// time their screen opens) and the address of the chosen exam's web page.
import { atom } from 'jotai';
import { endpointUrl, fetchData } from '../../services/http';
import { settings } from '../../settings';
import { futureProvider, stateProvider } from '../../shared/provider-kit';
import { readMenu, StudentMiscellaneousExamMenuItemModel, StudentMiscellaneousMenuItemModel } from './models';

export const studentMiscellaneousMenuRepositoryProvider = futureProvider<StudentMiscellaneousMenuItemModel[]>(
  'studentMiscellaneousMenuRepositoryProvider',
  () =>
    fetchData(endpointUrl('getmiscellaneousmenu'), {}, (answer) =>
      readMenu(answer.data, StudentMiscellaneousMenuItemModel.fromJson),
    ),
  { keepAlive: true },
);

/** The group chosen in the top menu. */
export const studentMiscellaneousExamMenuIDProvider = stateProvider<string>(
  'studentMiscellaneousExamMenuIDProvider',
  '',
);

export const studentMiscellaneousExamMenuRepositoryProvider = futureProvider<StudentMiscellaneousExamMenuItemModel[]>(
  'studentMiscellaneousExamMenuRepositoryProvider',
  (get) => {
    const id = get(studentMiscellaneousExamMenuIDProvider);
    return fetchData(endpointUrl('getmiscellaneousexammenu'), { id }, (answer) =>
      readMenu(answer.data, StudentMiscellaneousExamMenuItemModel.fromJson),
    );
  },
);

/** The exam chosen in a group's menu. */
export const studentMiscellaneousExamMenuItemIDProvider = stateProvider<string>(
  'studentMiscellaneousExamMenuItemIDProvider',
  '',
);

/** The chosen exam's page on the exam server; the id is one path segment. */
export const studentMiscellaneousExamUrlProvider = atom(
  (get) =>
    `${settings.examServerUrl}/online_exam/exam/${encodeURIComponent(get(studentMiscellaneousExamMenuItemIDProvider))}`,
);
studentMiscellaneousExamUrlProvider.debugLabel = 'studentMiscellaneousExamUrlProvider';
