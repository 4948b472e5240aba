// The dialog content that follows one storage upload started by its caller: a row with the
// upload's progress, and, once the upload has succeeded, the dialog closes with the uploaded
// file's download address (once, however often the row redraws).
import { useEffect, useRef, useState } from 'react';
import CircularProgress from '@mui/material/CircularProgress';
import ListItem from '@mui/material/ListItem';
import ListItemText from '@mui/material/ListItemText';
import DoneAllIcon from '@mui/icons-material/DoneAll';
import { green } from '@mui/material/colors';
import { platform, type StorageReference, type UploadSnapshot, type UploadTask } from '../platform';
import { StorageFailure } from '../platform/upload-task';
import { failureText } from '../services/errors';
import { devLog } from '../services/log';
import { appNavigator, useRouteEntry } from './navigator';

export const UPLOAD_CANCELED_TEXT = 'Upload canceled.';
export const UPLOAD_FAILED_TEXT = 'Something went wrong.';

export interface UploadAndSaveDataProps {
  /** The upload, already started by the caller. */
  task: UploadTask;
}

/** Closes the entry it is drawn in with the download address once the upload has succeeded. */
export function UploadAndSaveData({ task }: UploadAndSaveDataProps) {
  const entry = useRouteEntry();

  function _downloadLink(reference: StorageReference): Promise<string> {
    return platform().storage.getDownloadURL(reference);
  }

  async function onSuccess(): Promise<void> {
    const link = await _downloadLink(task.snapshot.ref);
    // Only this dialog closes, and only while it is still open.
    if (entry) appNavigator.remove(entry.id, link);
  }

  return <UploadTaskListTile task={task} onSuccess={onSuccess} />;
}

export interface UploadTaskListTileProps {
  task: UploadTask;
  /** Runs once when the upload has succeeded; a failure it reports shows as a failed upload. */
  onSuccess: () => void | Promise<void>;
}

/** The text of the bytes sent, "/", and the total bytes. */
export function _bytesTransferred(snapshot: UploadSnapshot): string {
  return `${snapshot.bytesTransferred}/${snapshot.totalBytes}`;
}

/** The progress row's subtitle for a snapshot. */
export function uploadSubtitle(snapshot: UploadSnapshot | null): string {
  if (!snapshot) return '---';
  const line = `TaskState.${snapshot.state}: ${_bytesTransferred(snapshot)} bytes sent`;
  return snapshot.state === 'success' ? `${line}\nPlease Wait...` : line;
}

export function UploadTaskListTile({ task, onSuccess }: UploadTaskListTileProps) {
  const [snapshot, setSnapshot] = useState<UploadSnapshot | null>(null);
  const [failure, setFailure] = useState<string | null>(null);
  const latestOnSuccess = useRef(onSuccess);
  latestOnSuccess.current = onSuccess;
  // The task whose success has been handled: never twice for one upload.
  const handled = useRef<UploadTask | null>(null);

  useEffect(() => {
    setSnapshot(null);
    setFailure(null);
    return task.listen(
      (next) => {
        setSnapshot(next);
        if (next.state !== 'success' || handled.current === task) return;
        handled.current = task;
        Promise.resolve()
          .then(() => latestOnSuccess.current())
          .catch((e: unknown) => {
            devLog(failureText(e));
            setFailure(UPLOAD_FAILED_TEXT);
          });
      },
      (error) => {
        if (error instanceof StorageFailure && error.code === 'canceled') {
          setFailure(UPLOAD_CANCELED_TEXT);
          return;
        }
        devLog(failureText(error));
        setFailure(UPLOAD_FAILED_TEXT);
      },
    );
  }, [task]);

  const state = failure ? null : snapshot?.state;
  return (
    <ListItem
      component="div"
      aria-label="Upload"
      secondaryAction={
        state === 'running' ? (
          <CircularProgress size={20} aria-label="Uploading" />
        ) : state === 'success' ? (
          <DoneAllIcon sx={{ color: green[600] }} aria-label="Uploaded" />
        ) : null
      }
    >
      <ListItemText
        primary="Uploading Data"
        secondary={failure ?? uploadSubtitle(snapshot)}
        slotProps={{ secondary: { sx: { whiteSpace: 'pre-line' }, role: 'status' } }}
      />
    </ListItem>
  );
}
