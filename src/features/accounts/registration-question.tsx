// What the three profile-question pages share: the page-local request with its three states
// (a thin progress bar, the failure with a faint error icon, the content), and the option
// question of pages one and two.
import { useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import LinearProgress from '@mui/material/LinearProgress';
import Typography from '@mui/material/Typography';
import { grey } from '@mui/material/colors';
import { failureText } from '../../services/errors';
import { endpointUrl, fetchData } from '../../services/http';
import { devLog } from '../../services/log';
import { useStartOnce } from '../../shared/api-response-ui';
import { CustomDropDownButton } from '../../shared/custom-drop-down-button';
import { ErrorScreen } from '../../shared/error-screen';
import type { AsyncValue } from '../../shared/provider-kit';
import { useNavigator } from '../../shared/navigator';
import { SignUpOptionQuestionModel } from './models';
import { writeAnswer, type RegistrationRecord } from './registration-record';
import { ForwardButton } from './registration-views';

/** One request per page, sent when the page is shown. */
export function usePageRequest<T>(request: () => Promise<T>): AsyncValue<T> {
  const [value, setValue] = useState<AsyncValue<T>>({ state: 'loading' });
  useStartOnce(() => {
    request().then(
      (data) => setValue({ state: 'data', data }),
      (error: unknown) => setValue({ state: 'error', error }),
    );
  });
  return value;
}

/** The answer of question one or two; an answer that is not a JSON object is a "Data Mismatch!". */
export function _getStudentRegistrationInfoStep1(
  endpoint: string,
  query: Record<string, unknown>,
): Promise<SignUpOptionQuestionModel> {
  return fetchData(endpointUrl(endpoint), query, (answer) => {
    const model = SignUpOptionQuestionModel.fromJson(answer.data);
    devLog(answer.data);
    return model;
  });
}

export function QuestionPage<T>({
  heading,
  value,
  children,
}: {
  heading: string;
  value: AsyncValue<T>;
  children: (data: T) => ReactNode;
}) {
  return (
    <Box
      component="section"
      aria-label={heading}
      sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', backgroundColor: '#FFFFFF' }}
    >
      <Typography
        component="h1"
        sx={{ fontFamily: '"Poppins", sans-serif', fontSize: 24, fontWeight: 500, px: 3, pt: 3, pb: 2 }}
      >
        {heading}
      </Typography>
      {value.state === 'loading' && <LinearProgress aria-label="Loading" sx={{ mx: 3 }} />}
      {value.state === 'error' && <ErrorScreen message={failureText(value.error)} iconColor={grey[300]} />}
      {value.state === 'data' && (
        <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', px: 3, pb: 3 }}>
          {children(value.data)}
        </Box>
      )}
    </Box>
  );
}

/** Question one or two: the question, the drop-down, and "next" while an option is chosen. */
export function OptionQuestionPage({
  data,
  heading,
  endpoint,
  query,
  answerKey,
  nextPage,
}: {
  data: RegistrationRecord;
  heading: string;
  endpoint: string;
  query: Record<string, unknown>;
  /** The record's key for the chosen option. */
  answerKey: string;
  nextPage: { name: string; build: (data: RegistrationRecord) => ReactNode };
}) {
  const navigator = useNavigator();
  const answer = usePageRequest(() => _getStudentRegistrationInfoStep1(endpoint, query));
  const [selectedOption, _setSelectedOption] = useState<string | null>(null);
  const _getSelectedOption = () => selectedOption;

  function next(): void {
    if (selectedOption === null) return;
    writeAnswer(data, answerKey, selectedOption);
    void navigator.push(nextPage.build(data), { name: nextPage.name });
  }

  return (
    <QuestionPage heading={heading} value={answer}>
      {(model) => (
        <>
          <Typography sx={{ color: grey[800], fontSize: 18, wordBreak: 'break-word' }}>{model.question}</Typography>
          <Box sx={{ height: 10 }} />
          <CustomDropDownButton
            hint="Please select an option"
            options={model.optionsList}
            updateState={(action) => action()}
            getValue={_getSelectedOption}
            onSelect={_setSelectedOption}
          />
          <Box sx={{ flex: 1, minHeight: 24 }} />
          <ForwardButton labelKey="next" onClick={next} disabled={selectedOption === null} />
        </>
      )}
    </QuestionPage>
  );
}
