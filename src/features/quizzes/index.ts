export { QuizCorner } from './quiz-corner';
