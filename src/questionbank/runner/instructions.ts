// The three instruction lines of a runner's first page, built from its exam record.
import { textOf } from '../../core/json';
import type { ExamRecord } from '../records';

export interface InstructionLine {
  name: string;
}

/** Only the number 0 means no negative marking; a text "0" reads as a deduction. */
export function instructionLines(exam: ExamRecord): InstructionLine[] {
  const negative = exam['negative marking'];
  return [
    { name: '1.Each Question carry equal marks' },
    { name: '2.Total duration of examination is ' + textOf(exam.duration, 'null') + ' minutes' },
    {
      name:
        negative === 0
          ? '3.There will be No Negative Marking in this examination.'
          : '3.There will be negative marking in this examination; ' +
            textOf(negative, 'null') +
            ' mark will be deducted for each incorrect answer.',
    },
  ];
}
