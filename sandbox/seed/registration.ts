// The registration questions the main API server asks, nested by the earlier answers: the
// second question per first answer, the third per first and second answer.
const CLASSES = ['Six', 'Seven', 'Eight', 'Nine', 'Ten'];

/**
 * Builds the last question for one pair of earlier answers; only the subjects differ between
 * pairs, while CLASSES is the same array in each result.
 */
function thirdQuestion(subjects: string[]): Record<string, unknown> {
  // Each entry of student_option_header_list is also the key its options stand under, so a renamed
  // header needs its key renamed too.
  return {
    question: 'Choose your classes and the subjects you need help with',
    student_option_header_list: ['Class', 'Exam', 'Subject'],
    Class: CLASSES,
    Exam: ['Board exam', 'Olympiad'],
    Subject: subjects,
  };
}

/**
 * The keys of step2 repeat the options of step1 letter for letter, and step3 nests the step2
 * options below them. "West Bengal Board" then "Bengali" gives four subjects, while ICSE offers
 * only English and so has one branch.
 */
export const registrationData: Record<string, unknown> = {
  registrationQuestions: {
    step1: {
      question: 'Which board is your school under?',
      options_list: ['CBSE', 'ICSE', 'West Bengal Board'],
    },
    step2: {
      CBSE: { question: 'Which medium do you study in?', options_list: ['English', 'Hindi'] },
      ICSE: { question: 'Which medium do you study in?', options_list: ['English'] },
      'West Bengal Board': { question: 'Which medium do you study in?', options_list: ['Bengali', 'English'] },
    },
    step3: {
      CBSE: {
        English: thirdQuestion(['Maths', 'Science', 'English']),
        Hindi: thirdQuestion(['Maths', 'Science', 'Hindi']),
      },
      ICSE: { English: thirdQuestion(['Maths', 'Physics', 'Chemistry', 'Biology', 'English']) },
      'West Bengal Board': {
        Bengali: thirdQuestion(['Maths', 'Physical Science', 'Life Science', 'Bengali']),
        English: thirdQuestion(['Maths', 'Physical Science', 'Life Science', 'English']),
      },
    },
  },
};
