// The second profile question: one option from a drop-down, asked for the first answer.
import type { RegistrationRecord } from './registration-record';
import { OptionQuestionPage } from './registration-question';
import { SignUpQuestionThree } from './sign-up-question-three';

export function SignUpQuestionTwo({ data }: { data: RegistrationRecord }) {
  return (
    <OptionQuestionPage
      data={data}
      heading="Dear Student/Parent!"
      endpoint="studentregistrationinfostep2"
      query={{ option_value: data.studentinfo1 }}
      answerKey="studentinfo2"
      nextPage={{ name: 'SignUpQuestionThree', build: (record) => <SignUpQuestionThree data={record} /> }}
    />
  );
}
