// The online-class dialog: asks the main API server for the batch's meeting address and opens it
// in an external application. Back is refused until the answer has come.
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { AxiosError } from 'axios';
import { failureText } from '../../services/errors';
import { DioExceptions, performRequest, type Answer, type Method } from '../../services/http';
import { devLog } from '../../services/log';
import { LinkLauncher } from '../../shared/link-launcher';
import { RequestDialogBox, useStartOnce } from '../../shared/api-response-ui';
import { appNavigator, useBackHandler } from '../../shared/navigator';
import { isWebAddress } from '../../shared/text-utils';

export const JOIN_CLASS_TIMEOUT_MS = 10000;
/** The server's answer when the batch has no online class. */
export const NO_MEET = 'No meet';

export interface StudentJoinClassUIProps {
  method: Method;
  url: string;
  queryParameters: Record<string, unknown>;
  successMessage: string;
  /** Shorter time-outs for tests; the app always uses 10000 ms. */
  timeouts?: { connect: number; receive: number };
}

export function showStudentJoinClassUI(props: StudentJoinClassUIProps): Promise<unknown> {
  return appNavigator.push(<StudentJoinClassUI {...props} />, { kind: 'dialog', name: 'StudentJoinClassUI' });
}

interface DialogState {
  isLoading: boolean;
  canPop: boolean;
  isError: boolean;
  message: string;
}

/** The text form of the answer: the meeting address as the server sent it. */
function answerText(answer: Answer): string {
  if (typeof answer.data === 'string') return answer.data;
  if (answer.data === null || answer.data === undefined) return answer.text;
  return typeof answer.data === 'object' ? answer.text : String(answer.data);
}

export function StudentJoinClassUI(props: StudentJoinClassUIProps) {
  const { t } = useTranslation();
  const [state, setState] = useState<DialogState>({ isLoading: true, canPop: false, isError: false, message: '' });

  useBackHandler(() => !state.canPop);

  const finish = (isError: boolean, message: string) => setState({ isLoading: false, canPop: true, isError, message });

  async function _callApi(): Promise<void> {
    let answer: Answer;
    try {
      const timeouts = props.timeouts ?? { connect: JOIN_CLASS_TIMEOUT_MS, receive: JOIN_CLASS_TIMEOUT_MS };
      answer = await performRequest({
        method: props.method,
        url: props.url,
        params: props.queryParameters,
        // Browsers send no body with a GET; the query carries the parameters.
        body: props.method === 'GET' ? undefined : null,
        connectTimeout: timeouts.connect,
        receiveTimeout: timeouts.receive,
      });
    } catch (e) {
      if (e instanceof AxiosError) {
        finish(true, DioExceptions.messageOf(e, 'joinClass'));
      } else {
        devLog(failureText(e));
        finish(true, t('something_went_wrong') + '!');
      }
      return;
    }
    if (answer.status !== 201) {
      finish(true, 'Error Code - ' + answer.status);
      return;
    }
    const address = answerText(answer);
    if (address === NO_MEET) {
      finish(true, t('google_meet_link_unavailable') + '!');
      return;
    }
    // Only a web address is handed to another application; anything else is refused here.
    const launcher = new LinkLauncher(address);
    if (!isWebAddress(address)) {
      finish(true, 'Could not launch ' + address);
      return;
    }
    finish(false, props.successMessage);
    // Opens even when the dialog has been closed in the meantime.
    setTimeout(() => {
      launcher.launchItExternalBrowser().catch((e: unknown) => {
        devLog(failureText(e));
        finish(true, e instanceof Error ? e.message : failureText(e));
      });
    }, 1000);
  }

  // The request starts once, when the dialog opens.
  useStartOnce(() => void _callApi());

  return (
    <RequestDialogBox
      label="Online class"
      state={state.isLoading ? 'loading' : state.isError ? 'failed' : 'succeeded'}
      message={state.isLoading ? t('please_wait') : state.message}
    />
  );
}
