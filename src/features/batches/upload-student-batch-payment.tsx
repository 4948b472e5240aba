// The fee-proof page: a description and one picture of the payment; the picture is uploaded
// under the student's, the batch's and the payment's ids, and then the payment message with its
// download address goes to the main API server. After success the app is back on home.
import { useRef, useState } from 'react';
import { useAtomValue, useStore } from 'jotai';
import { useTranslation } from 'react-i18next';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Fab from '@mui/material/Fab';
import TextField from '@mui/material/TextField';
import AttachFileIcon from '@mui/icons-material/AttachFile';
import FileUploadIcon from '@mui/icons-material/FileUpload';
import { currentUidProvider } from '../accounts';
import { platform, type PickedFile, type UploadTask } from '../../platform';
import { endpointUrl } from '../../services/http';
import { devLog } from '../../services/log';
import { showApiResponseUI } from '../../shared/api-response-ui';
import { appNavigator, useRouteEntry } from '../../shared/navigator';
import { PageAppBar } from '../../shared/page-app-bar';
import { showSnackBar } from '../../shared/snackbar';
import { UploadAndSaveData } from '../../shared/upload-and-save-data';
import { ALLOWED_PROOF_EXTENSIONS, feeProofPath, MAX_PROOF_BYTES, paymentMessage } from './models';
import { selectedStudentBatchRepositoryProvider, studentPaymentIdProvider } from './providers';

/**
 * Collects a description and one picture as proof of payment, uploads the picture, and then posts
 * a message that carries its download address. One tap on the upload button drives the whole
 * sequence: checks, upload task, modal sheet, then the post. The sheet's closing value decides
 * what follows, since only a string leads to the post and anything else cancels the task. The
 * batch and payment ids come from the shared store at the moment of sending, and a ref blocks a
 * second send while one is under way.
 */
export function UploadStudentBatchPayment() {
  const { t } = useTranslation();
  const store = useStore();
  const uid = useAtomValue(currentUidProvider) ?? '';
  const url = endpointUrl('uploadpaymentmessage');
  const [description, setDescription] = useState('');
  const [descriptionError, setDescriptionError] = useState<string | null>(null);
  const [count, setCount] = useState('');
  const [files, setFiles] = useState<PickedFile[]>([]);
  // Null until a picker has returned files. It is set together with files and count, so the three
  // describe the same pick.
  const [result, setResult] = useState<PickedFile[] | null>(null);
  const allowedExtensions = ALLOWED_PROOF_EXTENSIONS;
  // A ref and not state, because a change must be visible at once: a second tap handled before the
  // next render would still see the old state value.
  const sending = useRef(false);

  function _showSnackBar(text: string): void {
    showSnackBar(text);
  }

  async function _startSelectingFiles(): Promise<void> {
    const picked = await platform().filePicker.pickFiles({ allowedExtensions, allowMultiple: false });
    // A picker closed without a choice gives null, and the earlier selection stays. A new pick
    // replaces the old one and is not added to it.
    if (!picked) return;
    setResult(picked);
    setFiles(picked);
    setCount(String(picked.length));
  }

  // The limit is inclusive and decimal: 20000000 bytes pass and 20000001 are refused.
  function _isLessThen20MB(): boolean {
    let total = 0;
    for (const file of files) {
      devLog(String(file.size));
      total += file.size;
    }
    return total <= MAX_PROOF_BYTES;
  }

  // The checks run in a fixed order and the first failure is the one reported: description, file,
  // type, size, ids. Nothing is uploaded until all have passed.
  async function _checkData(studentUid: string): Promise<void> {
    if (sending.current) return;
    // Only an empty string is refused. A description of blanks passes and goes out as an empty
    // message, because the text is trimmed when the message is built.
    if (description === '') {
      setDescriptionError(t('cannot_be_empty') + '!');
      return;
    }
    setDescriptionError(null);
    if (!result || files.length === 0) {
      _showSnackBar(t('please_select_some_files'));
      return;
    }
    // Read once and kept in constants, so the storage path and the later message carry the same
    // ids even if the store changes while the sheet is open. With no batch selected the id is '',
    // which feeProofPath refuses.
    const batchId = store.get(selectedStudentBatchRepositoryProvider)?.batchId ?? '';
    const paymentId = store.get(studentPaymentIdProvider);
    // Gives either a path or a reason for refusal. For u1, b1, p1 and 'JPG' the path is
    // students/u1/b1/p1.JPG, with the extension's case kept. The picker's filter is not relied on:
    // a pdf that gets through is refused here.
    const target = feeProofPath(studentUid, batchId, paymentId, files[0].extension);
    if ('refused' in target && target.refused === 'type') {
      _showSnackBar(t('only_jpg_jpeg_png_can_be_uploaded'));
      return;
    }
    if (!_isLessThen20MB()) {
      _showSnackBar(t('total_file_size_cannot_be_more_than_20_mb'));
      return;
    }
    // What remains is a refusal over the ids, such as a payment id containing a slash. The return
    // also narrows target, so target.path is available below.
    if ('refused' in target) {
      _showSnackBar(t('please_try_again_later') + '!');
      return;
    }
    // No await stands between the test of this flag and this line, so two quick taps cannot both
    // get past it. Keep it that way when adding a check.
    sending.current = true;
    try {
      const task = _createUploadTask(target.path);
      const answer = await appNavigator.push<string | false>(<UploadSheet task={task} />, {
        kind: 'sheet',
        dismissible: false,
        name: 'UploadAndSaveData',
      });
      // A string is the download address of the finished upload. The post is awaited inside the
      // try, so sending stays true until that call has settled as well.
      if (typeof answer === 'string') {
        await _callApiToSaveData(studentUid, answer, batchId, paymentId);
        return;
      }
      // Closed without an address: the upload stops, so a late finish can neither replace a
      // later proof nor close a page.
      task.cancel();
      // Cancel closes the sheet with false and gets this notice; the back key closes it without
      // that value, so the upload stops silently.
      if (answer === false) _showSnackBar('Upload Canceled !');
    } finally {
      sending.current = false;
    }
  }

  function _createUploadTask(path: string): UploadTask {
    // Takes the file from the render in which the button was tapped, the same one whose extension
    // and size were checked.
    return platform().storage.putFile(path, files[0]);
  }

  async function _callApiToSaveData(studentUid: string, link: string, batchId: string, paymentId: string) {
    await showApiResponseUI({
      method: 'POST',
      url,
      body: paymentMessage(batchId, studentUid, description, link, paymentId),
      successMessage: '',
      // Back to home: every page above the app's first page closes.
      onSuccess: () => {
        // The first page is matched by its entry id because a page can be pushed without a name.
        // With home, batch list and this page on the stack, only home remains.
        const first = appNavigator.stack[0];
        if (first) appNavigator.popUntil((e) => e.id === first.id);
      },
    });
  }

  function _body() {
    return (
      <Box
        component="form"
        noValidate
        onSubmit={(e) => e.preventDefault()}
        sx={{ p: 2, display: 'flex', flexDirection: 'column', alignItems: 'flex-start' }}
      >
        <TextField
          fullWidth
          multiline
          minRows={3}
          label={t('payment_description')}
          placeholder={t('payment_description')}
          value={description}
          onChange={(e) => setDescription(e.target.value)}
          error={descriptionError !== null}
          helperText={descriptionError ?? undefined}
        />
        <Button
          variant="outlined"
          startIcon={<AttachFileIcon />}
          onClick={() => void _startSelectingFiles()}
          sx={{ mt: 3, textTransform: 'none' }}
        >
          {files.length === 0 ? t('select_files') : `${t('you_have_selected')} ${count} ${t('files')}`}
        </Button>
      </Box>
    );
  }

  return (
    <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', position: 'relative' }}>
      <PageAppBar title={t('upload_payment_confirmation')} />
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>{_body()}</Box>
      <Fab
        color="primary"
        aria-label="Upload"
        onClick={() => void _checkData(uid)}
        sx={{ position: 'absolute', right: 16, bottom: 'max(16px, env(safe-area-inset-bottom, 0px))' }}
      >
        <FileUploadIcon />
      </Fab>
    </Box>
  );
}

/** The modal sheet over one upload: "Cancel" at its top right closes it with false. */
function UploadSheet({ task }: { task: UploadTask }) {
  // The sheet's own stack entry. Cancel removes exactly that entry by id, not whatever is on top,
  // and the false it passes becomes the answer _checkData is waiting for.
  const entry = useRouteEntry();
  return (
    <Box
      role="dialog"
      aria-modal="true"
      aria-label="Upload"
      sx={{
        width: '100%',
        backgroundColor: '#FFFFFF',
        borderTopLeftRadius: 16,
        borderTopRightRadius: 16,
        pt: 1,
        pb: 'max(16px, env(safe-area-inset-bottom, 0px))',
      }}
    >
      <Box sx={{ display: 'flex', justifyContent: 'flex-end', px: 1 }}>
        <Button onClick={() => entry && appNavigator.remove(entry.id, false)}>Cancel</Button>
      </Box>
      <UploadAndSaveData task={task} />
    </Box>
  );
}
