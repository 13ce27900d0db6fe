import { SectionColors } from '../core/styles';

export type SectionShades = (typeof SectionColors)[keyof typeof SectionColors];

/** "exams" and "result" have their own shades; any other kind takes the practice ones. */
export function kindColors(kind: string): SectionShades {
  if (kind === 'exams') return SectionColors.exams;
  if (kind === 'result') return SectionColors.result;
  return SectionColors.practice;
}
