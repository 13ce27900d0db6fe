// The views of the question bank's pages and what they lead to, loaded together as one chunk
// when the first of them is shown.
export { QuestionBank } from '../questionbank/QuestionBank';
export { ExamParent } from '../questionbank/ExamParent';
export { PracticeParent } from '../questionbank/PracticeParent';
export { ExamList } from '../questionbank/exams/ExamList';
export { PracticePapersList } from '../questionbank/practice/PracticePapersList';
export { ResultParent } from '../results/ResultParent';
export { ResultPage } from '../results/ResultPage';
export { Result } from '../results/Result';
export { VideoPlayer } from '../video/VideoPlayer';
