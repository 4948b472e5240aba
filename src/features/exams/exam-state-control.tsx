// The timed batch exam: the engine's timed screen with the exam's pictures and its submission to
// "/saveexam/"; the server's answer becomes the result map and the result screen replaces the exam.
import { useAtomValue, useSetAtom, useStore } from 'jotai';
import { endpointUrl } from '../../services/http';
import { devLog } from '../../services/log';
import { showApiResponseUI } from '../../shared/api-response-ui';
import { useNavigator } from '../../shared/navigator';
import { currentUidProvider } from '../accounts';
import { selectedStudentBatchRepositoryProvider } from '../batches';
import { AfterExamResultData } from './after-exam-result-data';
import { isFirstRoute, joinWithHash, TimedExamScreen, type Submission } from './engine';
import { isPlainMap } from './models';
import { readStoredResult } from './result-map';
import { afterExamResultData, selectedStudentExamModel } from './providers';

export function ExamStateControl() {
  const navigator = useNavigator();
  const store = useStore();
  const exam = useAtomValue(selectedStudentExamModel);
  const uid = useAtomValue(currentUidProvider);
  const setResult = useSetAtom(afterExamResultData);
  const _saveExamUrl = endpointUrl('saveexam');

  if (!exam) return null;

  const _onSubmit = async ({ answers, studentId }: Submission): Promise<boolean> => {
    const batch = store.get(selectedStudentBatchRepositoryProvider);
    const body = {
      exam_id: exam.examId,
      student_id: studentId,
      batch_id: batch?.batchId ?? '',
      student_answers: joinWithHash(answers),
      right_answers: joinWithHash(exam.rightAnsList),
      marks_per_question: joinWithHash(exam.marksList),
      teacher_uid: exam.teacherUid,
    };
    devLog(body);
    const answer = await showApiResponseUI({
      method: 'POST',
      url: _saveExamUrl,
      body,
      successMessage: '',
      // A save whose answer was lost (late, cut off, a failure after storing), or a resend that
      // the server refuses because the answers are stored: the stored result tells.
      confirmAfterFailure: () =>
        readStoredResult({ batch_id: body.batch_id, exam_id: body.exam_id, student_id: body.student_id }),
    });
    if (!answer || !isPlainMap(answer.data)) return false;
    setResult(answer.data);
    void navigator.pushAndRemoveUntil(<AfterExamResultData />, isFirstRoute);
    return true;
  };

  return (
    <TimedExamScreen
      durationSeconds={exam.examTime * 60}
      questionUrls={exam.questionList}
      studentId={uid ?? ''}
      onSubmit={_onSubmit}
    />
  );
}
