// The batch list's warm-up draws what its first opening draws, and watches nothing.
import { render, screen, waitFor } from '@testing-library/react';
import { createStore, Provider } from 'jotai';
import { ThemeProvider } from '@mui/material/styles';
import { beforeEach, expect, it, vi } from 'vitest';
import type { MemoryPlatform } from '../../platform/memory/memory-platform';
import { firestorePaths } from '../../services/firestore';
import { currentUidProvider } from '../accounts';
import { appNavigator } from '../../shared/navigator';
import { theme } from '../../shared/theme';
import { warmUp } from '../../shared/warm-up';
import { signInStudent, STUDENT_UID } from '../../test-support/sandbox';
import { StudentMyBatches, StudentMyBatchesWarmUp } from './student-my-batches';

const styleRules = () => document.head.querySelectorAll('style[data-emotion]').length;

let p: MemoryPlatform;
beforeEach(() => {
  p = signInStudent();
  appNavigator.reset(<div />, { name: 'wrapper' });
});

it('after the warm-up, the first opening inserts no style rule, from its placeholder to cards of every status', async () => {
  const watch = vi.spyOn(p.documents, 'watch');
  // The warm-up's root draws on React's own schedule, as in the app.
  const reactGlobals = globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean };
  reactGlobals.IS_REACT_ACT_ENVIRONMENT = false;
  await warmUp(<StudentMyBatchesWarmUp />);
  reactGlobals.IS_REACT_ACT_ENVIRONMENT = true;
  expect(watch).not.toHaveBeenCalled();
  const warmed = styleRules();
  expect(warmed).toBeGreaterThan(0);

  // A store whose sign-in state is known, as it is once home shows.
  const page = async () => {
    const store = createStore();
    store.sub(currentUidProvider, () => undefined);
    await waitFor(() => expect(store.get(currentUidProvider)).toBe(STUDENT_UID));
    return render(
      <Provider store={store}>
        <ThemeProvider theme={theme}>
          <StudentMyBatches />
        </ThemeProvider>
      </Provider>,
    );
  };
  // Its placeholder, while the summary has not answered.
  const summary = firestorePaths.batchSummary(STUDENT_UID);
  const answer = watch.getMockImplementation()!;
  watch.mockImplementation((path, next, error) => (path === summary ? () => undefined : answer(path, next, error)));
  const waiting = await page();
  expect(screen.getByRole('progressbar', { name: 'StudentMyBatchesLoading' })).toBeInTheDocument();
  waiting.unmount();
  watch.mockImplementation(answer);
  // Then its cards, one of each status, and the join button.
  p.control.setDocument(summary, {
    batch_list: ['B1', 'B2', 'B3', 'B4'],
    batch_name: ['Physics', 'Chemistry', 'Biology', 'Maths'],
    teacher_name: ['T1', 'T2', 'T3', 'T4'],
    request_status: ['1', '2', '3', '9'],
    teacher_uid: ['t1', 't2', 't3', 't4'],
    teacher_profile_picture: ['', '', '', ''],
    request_id: ['r1', 'r2', 'r3', 'r4'],
  });
  await page();
  expect(await screen.findAllByTestId('batch-card')).toHaveLength(4);
  expect(screen.getByRole('button', { name: /join_new_batch|Join New Batch/ })).toBeInTheDocument();
  expect(styleRules()).toBe(warmed);
});
