// The first profile question: one option from a drop-down, asked with no earlier answer.
import type { RegistrationRecord } from './registration-record';
import { OptionQuestionPage } from './registration-question';
import { SignUpQuestionTwo } from './sign-up-question-two';

export function SignUpQuestionOne({ data }: { data: RegistrationRecord }) {
  return (
    <OptionQuestionPage
      data={data}
      heading="Hi!"
      endpoint="studentregistrationinfostep1"
      query={{}}
      answerKey="studentinfo1"
      nextPage={{ name: 'SignUpQuestionTwo', build: (record) => <SignUpQuestionTwo data={record} /> }}
    />
  );
}
