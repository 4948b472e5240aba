// The answer preview of a finished exam: each question's picture, the right option and the
// student's own choice marked, and a top bar that says right, wrong or unattended. Read-only.
import { useState } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { alpha, useTheme } from '@mui/material/styles';
import { blueGrey, green, grey, red } from '@mui/material/colors';
import { useTranslation } from 'react-i18next';
import { failureText } from '../../services/errors';
import { devLog } from '../../services/log';
import {
  NO_ANSWER,
  OPTIONS,
  OptionCircle,
  OptionRowFrame,
  PageButtons,
  PageTrack,
  QuestionPageFrame,
  ThreeBands,
} from './engine';
import { StudentExamModelQuestion, type StudentExamModel } from './models';

/**
 * A wrong answer has two colours: red for the top bar and blue-grey for the chosen circle.
 */
export const PREVIEW_COLORS = {
  right: green[500],
  wrong: red[500],
  unattended: grey[500],
  chosenWrong: blueGrey[500],
  plain: '#FFFFFF',
} as const;

/** The fill of one circle: green for the right letter, blue-grey for a wrong choice, else white. */
export function optionFill(letter: string, answer: string | undefined, right: string): string {
  // The right letter is tested first, so a correct choice is simply green. With right "B" and
  // answer "C", B turns green, C blue-grey and A stays white; with no answer only B is coloured.
  if (letter === right) return PREVIEW_COLORS.right;
  if (letter === answer) return PREVIEW_COLORS.chosenWrong;
  return PREVIEW_COLORS.plain;
}

/** The colour and word of a question's top bar. A question past the end of the answers is unattended. */
export function answerStatus(answer: string | undefined, right: string): { color: string; word: string } {
  // Must come before the comparisons, or a skipped question would count as wrong. The undefined
  // case arises from reading past the end of the answers: with 10 questions and 8 answers, the
  // last two pages read "Unattended".
  if (answer === undefined || answer === NO_ANSWER) return { color: PREVIEW_COLORS.unattended, word: 'Unattended' };
  if (answer === right) return { color: PREVIEW_COLORS.right, word: 'Right' };
  return { color: PREVIEW_COLORS.wrong, word: 'Wrong' };
}

/**
 * Pairs each question's picture with its right answer by index and checks the student's answers.
 * Any failure is logged and turned into null, which the component shows as a message instead of a
 * preview.
 */
function processExamData(
  examModel: StudentExamModel,
  answerChoiceList: readonly unknown[],
): { questions: StudentExamModelQuestion[]; answers: string[] } | null {
  try {
    const questions = examModel.questionList.map((url, i) => {
      // Without this check a short list would put undefined in as the right answer. With 3
      // questions and 2 right answers, index 2 throws for question 3; surplus right answers are
      // ignored.
      if (i >= examModel.rightAnsList.length) throw new RangeError(`No right answer for question ${i + 1}`);
      return new StudentExamModelQuestion(url, examModel.rightAnsList[i]);
    });
    // A single value that is not a string rejects the whole preview. An empty list passes, and
    // every question then shows as unattended.
    if (!answerChoiceList.every((a) => typeof a === 'string')) throw new TypeError('An answer is not a String');
    const answers = [...(answerChoiceList as string[])];
    devLog(`answer list ${JSON.stringify(answers)}`);
    return { questions, answers };
  } catch (e) {
    devLog(`catch error ${failureText(e)}`);
    return null;
  }
}

export function StudentExamAnswerPreview({
  examModel,
  answerChoiceList,
}: {
  examModel: StudentExamModel;
  answerChoiceList: readonly unknown[];
}) {
  const { t } = useTranslation();
  const theme = useTheme();
  // The initialiser runs when the component mounts, not on later renders, so new props on a
  // mounted preview have no effect; another exam needs a fresh mount.
  const [data] = useState(() => processExamData(examModel, answerChoiceList));
  const [currentPage, setCurrentPage] = useState(0);

  if (!data) {
    return (
      <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', px: 3 }}>
        <Typography>{`${t('unable_to_process_data')} !`}</Typography>
      </Box>
    );
  }

  const { questions, answers } = data;
  const goTo = (page: number) => {
    // The page buttons ask for the neighbouring page without regard to the ends, so the limits are
    // kept here. With 5 questions, pages 0 to 4 are accepted, and -1 and 5 are ignored.
    if (page < 0 || page >= questions.length) return;
    devLog(`Page Changed ${page}`);
    setCurrentPage(page);
  };
  // With an empty question list there is no current question, and the bar takes the unattended
  // colour and word instead of failing on a missing right answer.
  const current = questions[currentPage];
  const status = current ? answerStatus(answers[currentPage], current.rightAnswer) : answerStatus(undefined, '');

  return (
    <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', backgroundColor: '#FFFFFF' }}>
      <ThreeBands
        topColor={status.color}
        bottomColor={alpha(theme.palette.primary.main, 0.5)}
        top={
          <Box
            data-testid="preview-status"
            data-color={status.color}
            sx={{ width: '100%', display: 'flex', justifyContent: 'space-between', px: 2, color: '#FFFFFF' }}
          >
            <Typography sx={{ fontWeight: 600 }}>
              {`${t('question')} : ${currentPage + 1} / ${questions.length}`}
            </Typography>
            <Typography sx={{ fontWeight: 600 }}>{status.word}</Typography>
          </Box>
        }
        middle={
          <PageTrack
            current={currentPage}
            count={questions.length}
            renderPage={(i) => <EachPage question={questions[i]} answer={answers[i]} index={i} options={OPTIONS} />}
          />
        }
        bottom={<PageButtons onPrevious={() => goTo(currentPage - 1)} onNext={() => goTo(currentPage + 1)} />}
      />
    </Box>
  );
}

/**
 * The mark for the student's choice and the fill are worked out separately, so a correctly chosen
 * option is both marked as chosen and green.
 */
function EachPage({
  question,
  answer,
  index,
  options,
}: {
  question: StudentExamModelQuestion;
  answer: string | undefined;
  index: number;
  options: readonly string[];
}) {
  devLog(question.rightAnswer);
  return (
    <QuestionPageFrame url={question.questionUrl} index={index}>
      <OptionRowFrame>
        {options.map((o) => (
          <OptionCircle key={o} letter={o} chosen={o === answer} fill={optionFill(o, answer, question.rightAnswer)} />
        ))}
      </OptionRowFrame>
    </QuestionPageFrame>
  );
}
