// Opening a held item, the same from the library and from the premium listing: a document in the
// PDF viewer, a video course (a web page) in the web view, an interactive mock test in the quiz
// environment.
import type { useStore } from 'jotai';
import { InAppWebViewWidget } from '../../shared/in-app-web-view';
import { appNavigator } from '../../shared/navigator';
import { PdfViewer } from '../../shared/pdf-viewer';
import {
  MOCK_TEST_KIND,
  QuizEnvironment,
  StudentActivityModel,
  selectedQuizModel,
  selectedQuizModelType,
} from '../quizzes';

/** The format code of a video course, which is a web page rather than a document. */
const VIDEO_COURSE_FORMAT = 51;

/** Opens a document, or the page of a video course. */
export function openContentItem(title: string, link: string, formatType: number): void {
  if (formatType === VIDEO_COURSE_FORMAT) {
    void appNavigator.push(<InAppWebViewWidget title={title} url={link} />, { name: 'InAppWebViewWidget' });
    return;
  }
  void appNavigator.push(<PdfViewer url={link} title={title} />, { name: 'PdfViewer' });
}

/** Starts the mock test of the given exam id. */
export function startMockTest(store: ReturnType<typeof useStore>, examId: string): void {
  store.set(selectedQuizModel, StudentActivityModel.forMockTest(examId));
  store.set(selectedQuizModelType, MOCK_TEST_KIND);
  void appNavigator.push(<QuizEnvironment screenTitle="Mock Test" />, { name: 'QuizEnvironment' });
}
