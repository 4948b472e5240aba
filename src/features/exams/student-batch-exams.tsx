// The opened batch's exams with their time windows. A running exam opens its instructions; any
// exam but an upcoming one offers its stored result.
import { useCallback, useState, type PointerEvent as ReactPointerEvent } from 'react';
import { useAtomValue, useSetAtom, useStore } from 'jotai';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import MenuItem from '@mui/material/MenuItem';
import Typography from '@mui/material/Typography';
import AccessTimeIcon from '@mui/icons-material/AccessTime';
import MoreVertIcon from '@mui/icons-material/MoreVert';
import { amber, green, red } from '@mui/material/colors';
import { useTranslation } from 'react-i18next';
import { endpointUrl } from '../../services/http';
import { devLog } from '../../services/log';
import { showApiResponseUI } from '../../shared/api-response-ui';
import { AsyncView } from '../../shared/async-view';
import { useNavigator } from '../../shared/navigator';
import { PageAppBar } from '../../shared/page-app-bar';
import { StudentBatchExamsLoading } from '../../shared/shimmers';
import { showSnackBar } from '../../shared/snackbar';
import { currentUidProvider } from '../accounts';
import { selectedStudentBatchRepositoryProvider } from '../batches';
import { AfterExamResultData } from './after-exam-result-data';
import { EXAM_EXPIRED, EXAM_RUNNING, EXAM_UPCOMING, ExamTimeChecker, type StudentExamModel } from './models';
import { afterExamResultData, selectedStudentExamModel, studentExamListRepositoryProvider } from './providers';
import { useStableCallback } from '../../shared/live-rows';
import { VirtualList } from '../../shared/virtual-list';
import { PointMenu } from '../../shared/point-menu';
import { isResult } from './result-map';
import { StudentGetExamData } from './student-get-exam-data';

/**
 * Keyed by the number that isExamOngoing returns. Status 0 has no entry here, so a lookup for it
 * gives undefined and the row falls back to UNKNOWN_COLOR.
 */
const STATUS_COLORS: Record<number, string> = {
  [EXAM_RUNNING]: green[600],
  [EXAM_UPCOMING]: amber[700],
  [EXAM_EXPIRED]: red[600],
};
const UNKNOWN_COLOR = 'rgba(0, 0, 0, 0.54)';

/**
 * Holds no state, so the tap handler and the rows share this one. Called without a third argument,
 * it takes the current time anew on each call.
 */
const examTimeChecker = new ExamTimeChecker();

/**
 * The screens opened from here get no props: the chosen exam and the result travel through
 * selectedStudentExamModel and afterExamResultData, so these are written before the push. One
 * options menu serves all the rows, and its state carries the exam it was opened for.
 */
export function StudentBatchExams() {
  const { t } = useTranslation();
  const navigator = useNavigator();
  const store = useStore();
  const _uid = useAtomValue(currentUidProvider);
  const refreshList = useSetAtom(studentExamListRepositoryProvider);
  const setSelectedExam = useSetAtom(selectedStudentExamModel);
  const setResult = useSetAtom(afterExamResultData);
  const resultUrl = endpointUrl('getresult');
  // Null means closed; otherwise the viewport point to open at and the exam whose row asked for
  // it.
  const [menu, setMenu] = useState<{ top: number; left: number; exam: StudentExamModel } | null>(null);
  // The options menu is set up on its first opening, and then kept for its closing transitions.
  const [menuUsed, setMenuUsed] = useState(false);

  const _getExamStatusText = (answer: number): string => {
    switch (answer) {
      case EXAM_RUNNING:
        return t('running');
      case EXAM_UPCOMING:
        return t('upcoming');
      case EXAM_EXPIRED:
        return t('expired');
      default:
        return 'Unknown';
    }
  };

  // The selection comes first because the exam data provider reads selectedStudentExamModel and
  // throws "No exam selected" while it is null.
  const _navigateToStudentGetExamData = (exam: StudentExamModel) => {
    setSelectedExam(exam);
    void navigator.push(<StudentGetExamData />);
  };

  // The window is checked again at the tap, not taken from the drawn row. With a start at 10:00, a
  // row drawn at 9:59 says upcoming, yet a tap at 10:01 gets EXAM_RUNNING and opens the
  // instructions. The end is exclusive: a tap exactly at the end time counts as expired.
  const _onTapAction = (exam: StudentExamModel) => {
    switch (examTimeChecker.isExamOngoing(exam.examStartTime, exam.examEndTime)) {
      case EXAM_RUNNING:
        _navigateToStudentGetExamData(exam);
        break;
      case EXAM_UPCOMING:
        showSnackBar('Please Wait Till Exam Starts...', 4000);
        break;
      case EXAM_EXPIRED:
        showSnackBar('Exam has been Expired !', 4000);
        break;
      // Reached only when now equals the start to the microsecond; the tap is logged and nothing
      // opens.
      case 0:
        devLog('Unknown Case(onTapAction) case 0');
        break;
      default:
        devLog('Unknown Case(onTapAction) default');
    }
  };

  // Runs on pointer down. clientX and clientY are viewport coordinates, so the menu opens where
  // the finger or mouse is. Both state changes land in one render, so on first use the menu mounts
  // with its point already set.
  const _onTapOptions = (touch: ReactPointerEvent, exam: StudentExamModel) => {
    touch.stopPropagation();
    setMenuUsed(true);
    setMenu({ top: touch.clientY, left: touch.clientX, exam });
  };

  // The exam comes in as an argument, so clearing the menu state first does not lose it.
  const _showResult = async (exam: StudentExamModel) => {
    setMenu(null);
    // Read from the store at the moment of the call, so this screen does not subscribe to the
    // batch. Without a batch or a signed-in uid, the query carries an empty text in that place.
    const batch = store.get(selectedStudentBatchRepositoryProvider);
    const query = { batch_id: batch?.batchId ?? '', exam_id: exam.examId, student_id: _uid ?? '' };
    // Selected before the request, so the exam stays selected even when no result comes back.
    setSelectedExam(exam);
    const answer = await showApiResponseUI({
      method: 'GET',
      url: resultUrl,
      body: {},
      queryParameters: query,
      successMessage: '',
    });
    if (!answer) return;
    // An empty object means the server holds no result, so {} leads to the snack bar and a map
    // with at least one key opens the result screen.
    if (isResult(answer.data)) {
      setResult(answer.data);
      void navigator.push(<AfterExamResultData />);
    } else {
      showSnackBar(`${t('exam_result_not_found')} !`);
    }
  };

  // The plain handlers are new functions on each render. renderRow depends on these wrapped ones,
  // so it keeps its identity only as long as they keep theirs.
  const onTap = useStableCallback(_onTapAction);
  const onOptions = useStableCallback(_onTapOptions);
  // A key press has no pointer position, so the menu opens at the button's lower left corner: a
  // box with left 300, top 200 and height 40 gives left 300, top 240.
  const onOptionsKey = useStableCallback((box: DOMRect, exam: StudentExamModel) => {
    setMenuUsed(true);
    setMenu({ top: box.bottom, left: box.left, exam });
  });
  const statusText = useStableCallback(_getExamStatusText);
  const onRefresh = useCallback(() => refreshList(), [refreshList]);
  // The position serves only to tell the first row, which has no divider above it.
  const renderRow = useCallback(
    (exam: StudentExamModel, position: number) => (
      <ExamRow
        exam={exam}
        first={position === 0}
        onTap={onTap}
        onOptions={onOptions}
        onOptionsKey={onOptionsKey}
        statusText={statusText}
      />
    ),
    [onTap, onOptions, onOptionsKey, statusText],
  );

  const _examListWidget = (exams: StudentExamModel[]) => (
    <VirtualList
      items={exams}
      itemKey={examKey}
      renderItem={renderRow}
      onRefresh={onRefresh}
      label={t('exam_list')}
      rowHeight={133}
    />
  );

  return (
    <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
      <PageAppBar title={t('exam_list')} />
      <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        <AsyncView provider={studentExamListRepositoryProvider} loading={<StudentBatchExamsLoading />}>
          {(exams) => _examListWidget(exams)}
        </AsyncView>
      </Box>
      {menuUsed ? (
        <PointMenu at={menu} onClose={() => setMenu(null)}>
          <MenuItem onClick={() => menu && void _showResult(menu.exam)}>{t('show_result')}</MenuItem>
        </PointMenu>
      ) : null}
    </Box>
  );
}

/**
 * The position keeps keys distinct even if an id were repeated: id "12" in the first row gives
 * "12-0". An exam that moves within the list therefore gets a new key.
 */
const examKey = (exam: StudentExamModel, position: number) => `${exam.examId}-${position}`;

interface ExamRowProps {
  exam: StudentExamModel;
  first: boolean;
  onTap: (exam: StudentExamModel) => void;
  onOptions: (touch: ReactPointerEvent, exam: StudentExamModel) => void;
  /**
   * Takes the button's rectangle instead of an event, in viewport coordinates like those of a
   * touch.
   */
  onOptionsKey: (box: DOMRect, exam: StudentExamModel) => void;
  statusText: (status: number) => string;
}

/**
 * The options button lies over the row's button as its sibling, not inside it, so pressing it does
 * not also run onTap.
 */
function ExamRow({ exam, first, onTap, onOptions, onOptionsKey, statusText }: ExamRowProps) {
  const { t } = useTranslation();
  // Worked out once per render, so the colour, the text and the presence of the options button
  // agree with each other.
  const status = examTimeChecker.isExamOngoing(exam.examStartTime, exam.examEndTime);
  return (
    <>
      {first ? null : <Divider component="div" aria-hidden />}
      <Box sx={{ display: 'flex', alignItems: 'stretch', position: 'relative' }}>
        <ButtonBase
          onClick={() => onTap(exam)}
          sx={{ flex: 1, justifyContent: 'flex-start', textAlign: 'left', px: 2, py: 1.5 }}
        >
          <Box sx={{ flex: 1, minWidth: 0 }}>
            <Typography sx={{ fontWeight: 600, fontSize: 17 }}>{exam.examTitle}</Typography>
            <Typography sx={{ fontSize: 14 }}>{`${t('duration')} - ${exam.examTime} ${t('minutes')}.`}</Typography>
            <Typography sx={{ fontSize: 14 }}>{`${t('total_marks')} - ${exam.totalMarks}`}</Typography>
            <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, mt: 0.5, color: 'text.secondary' }}>
              <AccessTimeIcon fontSize="small" aria-hidden />
              <Box>
                <Typography sx={{ fontSize: 12 }}>{`${t('start_time')} - ${exam.examDisplayStart}`}</Typography>
                <Typography sx={{ fontSize: 12 }}>{`${t('end_time')} - ${exam.examDisplayEnd}`}</Typography>
              </Box>
            </Box>
          </Box>
          {/* The status on the right, with room below it for the "more" icon (centred under it). */}
          <Box
            sx={{
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'center',
              minWidth: 80,
              ml: 1,
              flexShrink: 0,
            }}
          >
            <Typography
              data-testid="exam-status"
              sx={{
                color: STATUS_COLORS[status] ?? UNKNOWN_COLOR,
                fontWeight: 600,
                fontSize: 14,
                lineHeight: '20px',
              }}
            >
              {statusText(status)}
            </Typography>
            <Box aria-hidden sx={{ height: 40 }} />
          </Box>
        </ButtonBase>
        {status !== EXAM_UPCOMING && (
          <Box sx={{ position: 'absolute', right: 36, top: 'calc(50% - 10px)' }}>
            <IconButton
              aria-label={`More options for ${exam.examTitle}`}
              onPointerDown={(e) => onOptions(e, exam)}
              onKeyDown={(e) => {
                // Other keys, such as Tab, keep their normal effect. The button has no click
                // handler, so Enter and Space open the menu only through this one.
                if (e.key !== 'Enter' && e.key !== ' ') return;
                e.preventDefault();
                // Measured while the event is being handled, because currentTarget is set only
                // during that time.
                onOptionsKey(e.currentTarget.getBoundingClientRect(), exam);
              }}
            >
              <MoreVertIcon />
            </IconButton>
          </Box>
        )}
      </Box>
    </>
  );
}
