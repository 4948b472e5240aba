// The page of one enrolled batch: six tiles leading to everything the student can do in it.
import { useRef, type ReactNode } from 'react';
import { useAtomValue, useSetAtom, useStore } from 'jotai';
import { useTranslation } from 'react-i18next';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import CardActionArea from '@mui/material/CardActionArea';
import Typography from '@mui/material/Typography';
import AttachMoneyIcon from '@mui/icons-material/AttachMoney';
import ChatBubbleIcon from '@mui/icons-material/ChatBubble';
import CommentIcon from '@mui/icons-material/Comment';
import EditIcon from '@mui/icons-material/Edit';
import NotesIcon from '@mui/icons-material/Notes';
import PersonAddIcon from '@mui/icons-material/PersonAdd';
import { currentUidProvider } from '../accounts';
import { endpointUrl } from '../../services/http';
import { devLog } from '../../services/log';
import { showApiResponseUI, type ApiSuccess } from '../../shared/api-response-ui';
import { useNavigator, useRouteEntry } from '../../shared/navigator';
import { PageAppBar } from '../../shared/page-app-bar';
import { showSnackBar } from '../../shared/snackbar';
import { screenElement } from '../../shared/screens';
import { selectedStudentBatchRepositoryProvider, studentPaymentIdProvider } from './providers';
import { StudentBatchMessages } from './student-batch-messages';
import { StudentBatchNotes, StudentBatchSuggestions } from './student-batch-notes';
import { showStudentJoinClassUI } from './student-join-class-ui';
import { UploadStudentBatchPayment } from './upload-student-batch-payment';

const TILE_COLOR = 'rgba(0, 0, 0, 0.54)';

/**
 * A tile's place in this array selects its action, because _onTap switches on the index.
 * Reordering, inserting or removing a tile needs the same change in the cases there. labelKey is
 * also the React key, so it must not repeat.
 */
const TILES: ReadonlyArray<{ labelKey: string; icon: ReactNode }> = [
  { labelKey: 'join_class', icon: <PersonAddIcon sx={{ fontSize: 60 }} /> },
  { labelKey: 'notes', icon: <NotesIcon sx={{ fontSize: 60 }} /> },
  { labelKey: 'suggestion', icon: <CommentIcon sx={{ fontSize: 60 }} /> },
  { labelKey: 'exam', icon: <EditIcon sx={{ fontSize: 60 }} /> },
  { labelKey: 'message', icon: <ChatBubbleIcon sx={{ fontSize: 60 }} /> },
  { labelKey: 'payments', icon: <AttachMoneyIcon sx={{ fontSize: 60 }} /> },
];

/** The payment id of the answer, when it is a text. */
function paymentIdOf(answer: ApiSuccess): string | null {
  // The answer's data is of unknown shape, so it is narrowed step by step. Arrays need their own
  // test because typeof reports them as objects too. A numeric payment_id such as 42 isn't
  // converted: it gives null, which the caller treats as a failed request.
  const data = answer.data;
  if (typeof data !== 'object' || data === null || Array.isArray(data)) return null;
  const id = (data as Record<string, unknown>).payment_id;
  return typeof id === 'string' ? id : null;
}

/**
 * Notes, suggestions and messages simply replace this page. The exams tile also removes the batch
 * list, the class tile leaves the page where it is, and the payment tile replaces it only once the
 * server has issued an id.
 */
export function StudentBatchOperations() {
  const { t } = useTranslation();
  const navigator = useNavigator();
  const entry = useRouteEntry();
  const store = useStore();
  const uid = useAtomValue(currentUidProvider);
  const setPaymentId = useSetAtom(studentPaymentIdProvider);
  const _scrollController = useRef<HTMLDivElement>(null);
  const onlineClassUrl = endpointUrl('studentstartonlineclass');
  const paymentIdUrl = endpointUrl('getpaymentmessageid');
  // A ref and not state: the new value is visible at once, so a second tap that comes before the
  // next render already finds it set.
  const busy = useRef(false);

  function _getGoogleMeet(): void {
    // Read from the store at the moment of the tap, so this page doesn't subscribe to the selected
    // batch and isn't rendered again when it changes.
    const batch = store.get(selectedStudentBatchRepositoryProvider);
    void showStudentJoinClassUI({
      method: 'GET',
      url: onlineClassUrl,
      queryParameters: { teacher_uid: batch?.teacherUid ?? '' },
      successMessage: '',
    });
  }

  /** Replaces this page with `page`, so that back from it returns to the batch list. */
  function replaceWith(page: ReactNode, name: string): void {
    void navigator.pushReplacement(page, { name });
  }

  async function _navigateToStudentBatchExams(): Promise<void> {
    // The screen is requested by name, so this module needs no import from the exams feature. The
    // stack is read only after this wait and so reflects the pages open by then, not those at the
    // tap.
    const exams = await screenElement('StudentBatchExams', {});
    // This page and the batch list below it close: back from the exams returns home.
    const stack = navigator.stack;
    const index = stack.findIndex((e) => e.id === entry?.id);
    // Index 0 is the bottom of the stack. With home, the batch list and this page open, index is 2
    // and the page to keep is stack[0], home. The test also covers the -1 that findIndex gives
    // when this page is no longer in the stack.
    const keep = index >= 2 ? stack[index - 2] : undefined;
    // With fewer than two pages below there is none to go back to past the list, so only this page
    // is swapped.
    if (!keep) {
      replaceWith(exams, 'StudentBatchExams');
      return;
    }
    void navigator.pushAndRemoveUntil(exams, (e) => e.id === keep.id, { name: 'StudentBatchExams' });
  }

  async function _navigateToUploadStudentBatchPayment(studentUid: string): Promise<void> {
    // Taps during a running request are dropped, so this page doesn't have two requests for a
    // payment id open together.
    if (busy.current) return;
    busy.current = true;
    try {
      const answer = await showApiResponseUI({
        method: 'GET',
        url: paymentIdUrl,
        body: {},
        queryParameters: { student_uid: studentUid },
        successMessage: '',
      });
      devLog(answer ? `payment id answer: ${answer.text}` : 'payment id answer: none');
      const paymentId = answer ? paymentIdOf(answer) : null;
      // No answer and an answer without a text id end alike: a snack bar appears, the page stays
      // and the stored payment id is left untouched.
      if (paymentId === null) {
        showSnackBar(t('please_try_again_later') + '!');
        return;
      }
      // Stored before the navigation, so that the id is already in place when the upload page is
      // built.
      setPaymentId(paymentId);
      replaceWith(<UploadStudentBatchPayment />, 'UploadStudentBatchPayment');
    } finally {
      // Runs after the early return and after a thrown error as well. Without it one failed
      // request would leave the payment tile dead for as long as this page is mounted.
      busy.current = false;
    }
  }

  // The cases follow the order of TILES, from 0 to 5. The two asynchronous actions are started
  // without waiting for them. studentUid matters to the payment tile alone and is an empty text
  // when no uid is known.
  function _onTap(position: number, studentUid: string): void {
    switch (position) {
      case 0:
        _getGoogleMeet();
        return;
      case 1:
        replaceWith(<StudentBatchNotes />, 'StudentBatchNotes');
        return;
      case 2:
        replaceWith(<StudentBatchSuggestions />, 'StudentBatchSuggestions');
        return;
      case 3:
        void _navigateToStudentBatchExams();
        return;
      case 4:
        replaceWith(<StudentBatchMessages />, 'StudentBatchMessages');
        return;
      case 5:
        void _navigateToUploadStudentBatchPayment(studentUid);
        return;
    }
  }

  return (
    <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
      <PageAppBar variant="white" />
      <Box
        ref={_scrollController}
        sx={{
          flex: 1,
          minHeight: 0,
          overflowY: 'auto',
          px: 'max(4px, env(safe-area-inset-left, 0px))',
          pb: 'max(4px, env(safe-area-inset-bottom, 0px))',
        }}
      >
        <Box
          component="ul"
          sx={{ listStyle: 'none', m: 0, p: 0, display: 'grid', gridTemplateColumns: '1fr 1fr', gap: '4px' }}
        >
          {TILES.map((tile, position) => (
            <Box component="li" key={tile.labelKey} sx={{ aspectRatio: '13 / 16' }}>
              <Card elevation={10} sx={{ height: '100%', borderRadius: 2 }}>
                <CardActionArea
                  onClick={() => _onTap(position, uid ?? '')}
                  sx={{ height: '100%', position: 'relative', color: TILE_COLOR }}
                >
                  <Box
                    aria-hidden
                    sx={{
                      position: 'absolute',
                      inset: 0,
                      display: 'flex',
                      alignItems: 'center',
                      justifyContent: 'center',
                    }}
                  >
                    {tile.icon}
                  </Box>
                  <Typography
                    sx={{ position: 'absolute', left: 0, right: 0, bottom: 16, textAlign: 'center', fontSize: 16 }}
                  >
                    {t(tile.labelKey)}
                  </Typography>
                </CardActionArea>
              </Card>
            </Box>
          ))}
        </Box>
      </Box>
    </Box>
  );
}
