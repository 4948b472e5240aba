// The batch list redraws only the card whose batch changed in a new snapshot of the summary.
import { act, render, screen } from '@testing-library/react';
import { createStore, Provider } from 'jotai';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { MemoryPlatform } from '../../platform/memory/memory-platform';
import { firestorePaths } from '../../services/firestore';
import { appNavigator } from '../../shared/navigator';
import { signInStudent, STUDENT_UID } from '../../test-support/sandbox';
import * as models from './models';
import { StudentMyBatches } from './student-my-batches';

// Each card draw reads its status label once: the calls count the cards drawn.
vi.mock('./models', async (original) => {
  const actual = await original<typeof import('./models')>();
  return { ...actual, _formatEnrollmentStatusString: vi.fn(actual._formatEnrollmentStatusString) };
});
const cardDraws = vi.mocked(models._formatEnrollmentStatusString);

function summary(names: string[], statuses: string[]) {
  return {
    batch_list: names.map((_, i) => `B${i + 1}`),
    batch_name: names,
    teacher_name: names.map((_, i) => `Teacher ${i + 1}`),
    request_status: statuses,
    teacher_uid: names.map((_, i) => `t${i + 1}`),
    teacher_profile_picture: names.map(() => ''),
    request_id: names.map((_, i) => `r${i + 1}`),
  };
}

let p: MemoryPlatform;
beforeEach(() => {
  p = signInStudent();
  appNavigator.reset(<div />, { name: 'wrapper' });
});

describe('batch list rows', () => {
  it('a one-field change in a snapshot redraws that one card only', async () => {
    const path = firestorePaths.batchSummary(STUDENT_UID);
    const names = ['Physics', 'Chemistry', 'Biology', 'Maths'];
    p.control.setDocument(path, summary(names, ['1', '1', '2', '3']));
    render(
      <Provider store={createStore()}>
        <StudentMyBatches />
      </Provider>,
    );
    expect(await screen.findAllByTestId('batch-card')).toHaveLength(4);
    cardDraws.mockClear();

    // The same values again: a fresh list of fresh records, and no card redraws.
    act(() => p.control.setDocument(path, summary(names, ['1', '1', '2', '3'])));
    await act(async () => undefined);
    expect(cardDraws).not.toHaveBeenCalled();

    act(() => p.control.setDocument(path, summary(names, ['1', '3', '2', '3'])));
    expect(await screen.findAllByText('Declined')).toHaveLength(2);
    expect(cardDraws.mock.calls).toEqual([['3']]);

    cardDraws.mockClear();
    act(() => p.control.setDocument(path, summary(['Physics', 'Chemistry', 'Botany', 'Maths'], ['1', '3', '2', '3'])));
    expect(await screen.findByText('Botany')).toBeInTheDocument();
    expect(cardDraws.mock.calls).toEqual([['2']]);
  });
});
