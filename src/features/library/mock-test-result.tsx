// The stored result of an interactive mock test: the "Show Result" menu at the press point, the
// result request, and the result screen for it.
import { useCallback, useRef, useState, type ReactNode } from 'react';
import type { useStore } from 'jotai';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import { failureText } from '../../services/errors';
import { endpointUrl } from '../../services/http';
import { devLog } from '../../services/log';
import { settings } from '../../settings';
import { showApiResponseUI } from '../../shared/api-response-ui';
import { appNavigator } from '../../shared/navigator';
import { showSnackBar } from '../../shared/snackbar';
import { currentUidProvider } from '../accounts';
import {
  AfterExamResultData,
  MOCK_TEST_RESULT_BATCH,
  afterExamResultData,
  isResult,
  mockTestResultShell,
  selectedStudentExamModel,
} from '../exams';

/** The value of the menu's one entry. */
export const SHOW_RESULT = 1;

/** A point on the screen, in pixels from its top left corner. */
export interface PressPosition {
  left: number;
  top: number;
}

/**
 * The "Show Result" popup menu. Answers the menu element to draw and `open(position)`, which
 * shows the menu with its top left corner at the point and resolves with the chosen value, or
 * undefined when the menu was closed otherwise.
 */
export function useShowResultMenu(): [ReactNode, (position: PressPosition) => Promise<number | undefined>] {
  const [position, setPosition] = useState<PressPosition | null>(null);
  const resolver = useRef<((value: number | undefined) => void) | null>(null);
  const finish = useCallback((value: number | undefined) => {
    setPosition(null);
    const resolve = resolver.current;
    resolver.current = null;
    resolve?.(value);
  }, []);
  const open = useCallback((at: PressPosition) => {
    resolver.current?.(undefined);
    setPosition(at);
    return new Promise<number | undefined>((resolve) => {
      resolver.current = resolve;
    });
  }, []);
  const menu = (
    <Menu
      open={position !== null}
      onClose={() => finish(undefined)}
      anchorReference="anchorPosition"
      anchorPosition={position ?? undefined}
      elevation={8}
    >
      <MenuItem onClick={() => finish(SHOW_RESULT)}>Show Result</MenuItem>
    </Menu>
  );
  return [menu, open];
}

type Store = ReturnType<typeof useStore>;

/** What a stored mock-test result is asked for and shown under. */
export interface MockTestResultSubject {
  /** The mock test's id (the item's link); white space at either end is dropped. */
  examId: string;
  /** The title the result screen shows. */
  title: string;
}

/**
 * Asks the main API server for the signed-in student's stored result of one mock test (in the
 * request dialog) and opens the result screen for it; an empty result shows "Exam Result Not
 * Found !". A failed request, a closed dialog, an answer that is not a map or a result without
 * integer full marks opens nothing.
 */
export async function showMockTestResult(store: Store, subject: MockTestResultSubject): Promise<void> {
  const uid = store.get(currentUidProvider);
  if (!uid) return;
  const examId = subject.examId.trim();
  const answer = await showApiResponseUI({
    method: 'GET',
    url: endpointUrl('getresult', settings.mainApiUrl),
    body: {},
    queryParameters: { batch_id: MOCK_TEST_RESULT_BATCH, exam_id: examId, student_id: uid },
    successMessage: '',
  });
  if (!answer) return;
  const data = answer.data;
  if (typeof data !== 'object' || data === null || Array.isArray(data)) return;
  if (!isResult(data)) {
    showSnackBar('Exam Result Not Found !', 4000);
    return;
  }
  let shell;
  try {
    shell = mockTestResultShell(examId, subject.title, data);
  } catch (e) {
    devLog(failureText(e));
    return;
  }
  store.set(afterExamResultData, data);
  store.set(selectedStudentExamModel, shell);
  void appNavigator.push(<AfterExamResultData />, { name: 'AfterExamResultData' });
}

/** The three-dot press of a mock test: the menu at the press point, then the result. */
export async function onMockTestResultMenu(
  store: Store,
  openMenu: (position: PressPosition) => Promise<number | undefined>,
  position: PressPosition,
  subject: MockTestResultSubject,
): Promise<void> {
  const choice = await openMenu(position);
  if (choice !== SHOW_RESULT) return;
  await showMockTestResult(store, subject);
}
