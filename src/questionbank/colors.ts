/** The question bank's three sections, each with a strong and a light shade. */
export const SectionColors = {
  exams: { strong: '#01A206', light: '#7FFFAA' },
  result: { strong: '#B76300', light: '#FFB459' },
  practice: { strong: '#002EDB', light: '#879FFF' },
} as const;

export type SectionShades = (typeof SectionColors)[keyof typeof SectionColors];

/** "exams" and "result" have their own shades; any other kind takes the practice ones. */
export function kindColors(kind: string): SectionShades {
  if (kind === 'exams') return SectionColors.exams;
  if (kind === 'result') return SectionColors.result;
  return SectionColors.practice;
}
