// The result screen: the nine figures of the result map, the answer status of each question, and
// "show_details", which fetches the questions again and opens the answer preview.
import { useState } from 'react';
import { useAtomValue, useStore } from 'jotai';
import Accordion from '@mui/material/Accordion';
import AccordionDetails from '@mui/material/AccordionDetails';
import AccordionSummary from '@mui/material/AccordionSummary';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Table from '@mui/material/Table';
import TableBody from '@mui/material/TableBody';
import TableCell from '@mui/material/TableCell';
import TableHead from '@mui/material/TableHead';
import TableRow from '@mui/material/TableRow';
import Typography from '@mui/material/Typography';
import ExpandMoreIcon from '@mui/icons-material/ExpandMore';
import { useTranslation } from 'react-i18next';
import { failureText } from '../../services/errors';
import { endpointUrl } from '../../services/http';
import { devLog } from '../../services/log';
import { showApiResponseUI } from '../../shared/api-response-ui';
import { useNavigator } from '../../shared/navigator';
import { PageAppBar } from '../../shared/page-app-bar';
import { showSnackBar } from '../../shared/snackbar';
import { currentUidProvider } from '../accounts';
import { readTextList } from './models';
import { afterExamResultData, selectedStudentExamModel } from './providers';
import { resultRows } from './result-map';
import { StudentExamAnswerPreview } from './student-exam-answer-preview';

/**
 * Shows a result in two tables and leads on to the answer preview. The result map is read from the
 * store once, and both tables are built from that reading. The details button takes the selected
 * exam from the store, fetches its question, marks and right-answer lists, and puts them on that
 * exam object. The student's own choices come from the result map, so the preview needs both the
 * fetched answer and the map.
 */
const HEADINGS = ['Title', 'Details'] as const;

export function AfterExamResultData() {
  const { t } = useTranslation();
  const navigator = useNavigator();
  const store = useStore();
  const uid = useAtomValue(currentUidProvider);
  const _examQuestionListUrl = endpointUrl('getExamquestionList');

  // Read once, when the screen starts.
  const [{ _resultRows, answerStatusList }] = useState(() => {
    // store.get reads without subscribing, so a later change of the map does not alter the tables
    // of an open screen.
    const map = store.get(afterExamResultData);
    try {
      // Thrown inside the try so that a missing map ends the same way as an unreadable one:
      // logged, with both tables empty.
      if (!map) throw new TypeError('No result map');
      // Statuses and rows succeed or fail together; if either cannot be read, neither table gets
      // rows.
      const statuses = readTextList(map, 'answer_status_list');
      return { _resultRows: resultRows(map, (k) => t(k)), answerStatusList: statuses };
    } catch (e) {
      devLog(failureText(e));
      return { _resultRows: [] as Array<[string, string]>, answerStatusList: [] as string[] };
    }
  });

  // Runs in a fixed order: selected exam, request, lists, then preview. Each step that fails
  // returns early, so the preview opens only when all four lists could be read.
  const _showDetails = async () => {
    const exam = store.get(selectedStudentExamModel);
    // Without a selected exam there are no teacher and exam ids to ask with, so no request is
    // sent.
    if (!exam) {
      showSnackBar('Unable To Retrieve Data...', 4000);
      return;
    }
    const answer = await showApiResponseUI({
      method: 'GET',
      url: _examQuestionListUrl,
      body: {},
      queryParameters: { teacher_uid: exam.teacherUid, exam_id: exam.examId, student_id: uid ?? '' },
      successMessage: '',
    });
    // A falsy answer ends the action here with no further message from this method, and the exam
    // keeps the lists it had.
    if (!answer) return;
    let choices: string[];
    try {
      // The lists are written onto the object held by the store, not onto a copy, so other holders
      // of this exam see them too.
      exam.questionList = readTextList(answer.data, 'get_question_list');
      exam.marksList = readTextList(answer.data, 'marks_list');
      exam.rightAnsList = readTextList(answer.data, 'right_ans_list');
      store.set(selectedStudentExamModel, exam);
      // Read inside the same try, so a result map that is missing or has no readable choices gives
      // the mismatch message instead of opening the preview.
      choices = readTextList(store.get(afterExamResultData), 'answer_choice_list');
    } catch (e) {
      devLog(failureText(e));
      showSnackBar('Data Mismatched...', 4000);
      return;
    }
    // By now exam carries the freshly fetched lists, which is why the push comes after the try
    // block and not beside the request.
    void navigator.push(<StudentExamAnswerPreview examModel={exam} answerChoiceList={choices} />);
  };

  return (
    <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', backgroundColor: '#FFFFFF' }}>
      <PageAppBar variant="white" />
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto', px: 2, pb: 3 }}>
        <Typography component="h1" sx={{ fontWeight: 700, fontSize: '2rem', textAlign: 'center', mb: 2 }}>
          {t('result')}
        </Typography>
        <TwoColumnTable label={t('result')} rows={_resultRows} />
        <Accordion disableGutters elevation={0} sx={{ mt: 3, '&:before': { display: 'none' } }}>
          <AccordionSummary
            expandIcon={<ExpandMoreIcon />}
            sx={{ minHeight: 50, '& .MuiAccordionSummary-content': { justifyContent: 'center' } }}
          >
            <Typography sx={{ fontWeight: 600, textAlign: 'center', width: '100%' }}>
              {t('show_answer_status')}
            </Typography>
          </AccordionSummary>
          <AccordionDetails sx={{ px: 0 }}>
            <TwoColumnTable
              label={t('show_answer_status')}
              rows={answerStatusList.map((s, i): [string, string] => [`${t('question')} ${i + 1}`, s])}
            />
            <Button variant="outlined" fullWidth sx={{ mt: 2 }} onClick={() => void _showDetails()}>
              {t('show_details')}
            </Button>
          </AccordionDetails>
        </Accordion>
      </Box>
    </Box>
  );
}

/**
 * Serves both the result figures and the answer statuses. Rows are keyed by position, which suits
 * lists that stay fixed while the screen is open and allows two rows with the same name. For the
 * statuses the caller numbers from one, so index 0 is shown as question 1. With no rows, only the
 * headings appear.
 */
function TwoColumnTable({ label, rows }: { label: string; rows: ReadonlyArray<readonly [string, string]> }) {
  return (
    <Table size="small" aria-label={label}>
      <TableHead>
        <TableRow>
          {HEADINGS.map((h) => (
            <TableCell key={h} align="center" sx={{ fontWeight: 700 }}>
              {h}
            </TableCell>
          ))}
        </TableRow>
      </TableHead>
      <TableBody>
        {rows.map(([name, value], i) => (
          <TableRow key={i}>
            <TableCell align="center">{name}</TableCell>
            <TableCell align="center">{value}</TableCell>
          </TableRow>
        ))}
      </TableBody>
    </Table>
  );
}
