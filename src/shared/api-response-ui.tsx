// The modal request dialog: one request started by a button press, with progress and outcome.
// Back is refused while the request runs and after a 201 until its success action or closing
// has run, so the answer is never lost and the caller can never send twice.
import { useEffect, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import DoneAllIcon from '@mui/icons-material/DoneAll';
import ErrorIcon from '@mui/icons-material/Error';
import { blueGrey, green, red } from '@mui/material/colors';
import { AxiosError } from 'axios';
import { DioExceptions, performRequest, type Answer, type Method } from '../services/http';
import { failureText } from '../services/errors';
import { devLog } from '../services/log';
import { appNavigator, useBackHandler, useRouteEntry } from './navigator';
import { WaveSpinner } from './wave-spinner';

export const DIALOG_TIMEOUT_MS = 10000;

export interface ApiResponseUIProps {
  method: Method;
  url: string;
  /** Runs one second after a 201 instead of closing. */
  onSuccess?: () => void;
  /** Sent JSON-encoded; a POST without one sends the JSON text null. */
  body?: unknown;
  queryParameters?: Record<string, unknown>;
  successMessage: string;
  /** Shorter time-outs for tests; the app always uses 10000 ms. */
  timeouts?: { connect: number; receive: number };
  /**
   * Asked, while the spinner still turns, after the request failed: whether it was carried out
   * all the same (a save whose answer was lost). An answer other than undefined ends the dialog
   * as a 201 with that answer would; undefined shows the failure.
   */
  confirmAfterFailure?: (failure: RequestFailure) => Promise<unknown>;
}

/** How a request failed: the error or success status it was answered with, if any. */
export interface RequestFailure {
  status?: number;
}

/** What the dialog hands back after a 201 (the body may well be null or empty). */
export interface ApiSuccess {
  status: 201;
  data: unknown;
  text: string;
}

/**
 * Opens the dialog and resolves with the answer after a 201 without `onSuccess`; with undefined
 * when the user closed it after a failure, or when `onSuccess` was given.
 */
export function showApiResponseUI(props: ApiResponseUIProps): Promise<ApiSuccess | undefined> {
  return appNavigator.push<ApiSuccess>(<ApiResponseUI {...props} />, { kind: 'dialog', name: 'ApiResponseUI' });
}

type Phase = { kind: 'loading' } | { kind: 'succeeded'; message: string } | { kind: 'failed'; message: string };

/** The dialog's text for a failed request. */
export function dialogFailureText(error: unknown): string {
  if (error instanceof AxiosError) return DioExceptions.messageOf(error, 'dialog');
  return 'Something Went Wrong!';
}

export function ApiResponseUI(props: ApiResponseUIProps) {
  const [phase, setPhase] = useState<Phase>({ kind: 'loading' });
  const entry = useRouteEntry();
  const canPop = phase.kind === 'failed';

  // Back: refused until the request has failed; a failed dialog closes without a result.
  useBackHandler(() => !canPop);

  async function _callApi(): Promise<void> {
    let answer: Answer;
    const timeouts = props.timeouts ?? { connect: DIALOG_TIMEOUT_MS, receive: DIALOG_TIMEOUT_MS };
    try {
      answer = await performRequest({
        method: props.method,
        url: props.url,
        params: props.queryParameters,
        body: props.method === 'GET' ? undefined : (props.body ?? null),
        connectTimeout: timeouts.connect,
        receiveTimeout: timeouts.receive,
      });
    } catch (e) {
      if (!(e instanceof AxiosError)) devLog(failureText(e));
      const confirmed = await confirm({ status: e instanceof AxiosError ? e.response?.status : undefined });
      if (confirmed === undefined) setPhase({ kind: 'failed', message: dialogFailureText(e) });
      else await succeed(confirmed, '');
      return;
    }
    if (answer.status !== 201) {
      const confirmed = await confirm({ status: answer.status });
      if (confirmed === undefined) setPhase({ kind: 'failed', message: `Error Code - ${answer.status}` });
      else await succeed(confirmed, '');
      return;
    }
    await succeed(answer.data, answer.text);
  }

  async function confirm(failure: RequestFailure): Promise<unknown> {
    if (!props.confirmAfterFailure) return undefined;
    try {
      return await props.confirmAfterFailure(failure);
    } catch (e) {
      devLog(failureText(e));
      return undefined;
    }
  }

  async function succeed(data: unknown, text: string): Promise<void> {
    setPhase({ kind: 'succeeded', message: props.successMessage });
    await new Promise((r) => setTimeout(r, 1000));
    if (props.onSuccess) {
      if (entry) appNavigator.remove(entry.id, undefined);
      props.onSuccess();
    } else if (entry) {
      appNavigator.remove(entry.id, { status: 201, data, text } satisfies ApiSuccess);
    }
  }

  // The request starts once, when the dialog opens.
  useStartOnce(() => void _callApi());

  return (
    <RequestDialogBox
      label="Request"
      state={phase.kind}
      message={phase.kind === 'loading' ? 'Please Wait...' : phase.message}
    />
  );
}

/** The white box of the request dialogs: spinner, green double tick or red error icon, and a text. */
export function RequestDialogBox({
  label,
  state,
  message,
}: {
  label: string;
  state: 'loading' | 'succeeded' | 'failed';
  message: string;
}) {
  return (
    <Box
      role="dialog"
      aria-modal="true"
      aria-label={label}
      aria-busy={state === 'loading'}
      sx={{
        width: 'calc(100% - 40px)',
        height: 250,
        backgroundColor: '#FFFFFF',
        borderRadius: 3,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 2,
        px: 2,
        textAlign: 'center',
      }}
    >
      {state === 'loading' && <WaveSpinner />}
      {state === 'succeeded' && <DoneAllIcon sx={{ fontSize: 50, color: green[600] }} aria-label="Done" />}
      {state === 'failed' && <ErrorIcon sx={{ fontSize: 50, color: red[600] }} aria-label="Failed" />}
      <Typography
        sx={{
          color: blueGrey[600],
          fontFamily: '"Poppins", "Hind Siliguri", sans-serif',
          fontSize: 20,
          wordBreak: 'break-word',
        }}
      >
        {message}
      </Typography>
    </Box>
  );
}

/** Runs `action` once, when the view first mounts (React's second effect in development included). */
export function useStartOnce(action: () => void): void {
  const started = useRef(false);
  const latest = useRef(action);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    latest.current();
  }, []);
}
