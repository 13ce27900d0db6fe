import type { CSSProperties } from 'react';
import { blue, green, red, yellow } from '@mui/material/colors';

// Every colour the app paints, named for what it paints (the MUI theme, src/app/theme.ts, holds
// the rest). `Colors` holds the roles that more than one folder of src/ uses; a folder's own roles
// sit in its own table below. Two roles may share a value: a change of one leaves the other alone.

export const StyleColor = {
  buyButtonColor: '#2962FF',
  bgHome: '#F5F5F5',
  backGroundDefault: '#EEEEEE',
  defaultBlack: '#212121',
} as const;

/** Colours that more than one folder of src/ uses, named for what they paint. */
export const Colors = {
  surface: '#FFFFFF',
  onAccent: '#FFFFFF',
  ink: '#000000',
  rule: '#000000',
  strongText: '#1C1C1E',
  secondaryText: '#757575',
  muted: '#9E9E9E',
  outline: '#BDBDBD',
  hairline: '#E0E0E0',
  link: '#2196F3',
  notice: '#9C27B0',
  action: '#1265DD',
  alert: '#F44336',
} as const;

/** The shadows under raised parts of a page. */
export const Shadows = {
  pinnedBar: '0 2px 4px rgba(0, 0, 0, 0.12)',
  section: '0 0 6px rgba(0,0,0,0.2)',
  iconGrid: '0 0 8px rgba(0,0,0,0.2)',
} as const;

/**
 * An option's fill and border once the answer is known: the correct one and a wrong pick. The
 * practice runner, the result screen and the question of the day show them.
 */
export const AnswerColors = {
  correct: { border: '#228B22', fill: '#98FB98' },
  wrong: { border: '#FF0505', fill: '#FF7A7A' },
  none: { border: 'transparent', fill: 'transparent' },
} as const;

/** The views shared by several areas (src/ui/). */
export const UiColors = {
  flashBar: '#1C1C1E',
  star: '#FFB459',
  shopButton: '#00FBF8',
  tabLabelIdle: '#90A4AE',
  errorBox: 'rgba(173, 216, 230, 0.5)',
} as const;

/** Outside capabilities: the system status bar and the browser's video stand-in. */
export const PlatformColors = {
  statusBar: '#FFFFFF',
  videoStandIn: '#000000',
  videoStandInText: '#FFFFFF',
} as const;

/** The video player. */
export const VideoColors = {
  backdrop: '#000000',
} as const;

/** Login, registration and profile. */
export const AccountColors = {
  alertHover: '#E53935',
  register: '#009688',
  registerHover: '#00796B',
  placeholder: 'rgba(0, 0, 0, 0.6)',
  fieldBorder: 'rgba(0, 0, 0, 0.38)',
} as const;

/** The main page: its bottom bar and side menu. */
export const MainColors = {
  selectedTab: green[600],
  drawerFooter: 'rgba(0, 0, 0, 0.26)',
  drawerTint: 'rgba(158, 158, 158, 0.1)',
  drawerSubtitle: 'rgba(255, 255, 255, 0.7)',
} as const;

/** The home page's own accents. */
export const HomeColors = {
  figure: '#ED388F',
  noticeHeader: '#32C114',
  greeting: '#99DEFF',
  close: '#F21717',
  /** The question of the day's button and its dialog's heading. */
  qotd: yellow[600],
  qotdBadge: red.A400,
  savedIcon: '#FF9800',
  shareIcon: '#2196F3',
  dotShown: 'rgba(0,0,0,0.87)',
  dotIdle: 'rgba(0,0,0,0.12)',
  dialogBarrier: 'rgba(0,0,0,0.8)',
} as const;

/** The question bank's lists. */
export const QuestionBankColors = {
  progressTrack: '#E0E0E0',
  progressBar: '#607D8B',
} as const;

/** The question bank's three sections, each with a strong and a light shade. */
export const SectionColors = {
  exams: { strong: '#01A206', light: '#7FFFAA' },
  result: { strong: '#B76300', light: '#FFB459' },
  practice: { strong: '#002EDB', light: '#879FFF' },
} as const;

/** Answer states of the runners' palettes and legend, and their circular buttons. */
export const PaletteColors = {
  current: '#164BC1',
  notVisited: '#C8C2F2',
  notAnswered: '#EF5350',
  answered: '#66BB6A',
  reviewAnswered: '#673AB7',
  reviewUnanswered: '#9C27B0',
  clear: '#C62828',
  legendButton: '#37474F',
  saved: 'rgba(39, 176, 115, 0.612)', // 0x9C27B073: translucent green
  notSaved: '#2E7D32',
  flagOff: '#9C27B0',
  flagOn: 'rgba(39, 176, 115, 0.612)',
} as const;

/** The frame of the exam and practice runners around the questions. */
export const RunnerColors = {
  toolbar: '#80D8FF',
  divider: '#1C1C1E',
  bottomBar: '#3A3A3A',
  examBand: '#388E3C',
  practiceBand: '#2CA82C',
  timerBox: '#757575',
  question: '#E1F5FE',
  radio: '#1976D2',
  disabledOnBar: '#999999',
  disabledStart: '#BBBBBB',
  practiceRule: '#607D8B',
  submittingBar: '#FFF3E0',
} as const;

/** The practice runner's submit and exit dialogs: orange buttons with an orange-red border. */
export const PracticeDialogColors = {
  fill: '#F27405',
  border: '#FF4500',
  /** The text of the white button (the submit dialog's "Yes"). */
  text: '#F27405',
} as const;

/** The result and saved-question screens. */
export const ResultColors = {
  label: '#555555',
  correctMark: '#4CAF50',
  givenMark: '#5556B0',
  savedCorrect: '#C8E6C9',
  remove: '#D32F2F',
} as const;

/** The notes and video courses. */
export const CourseColors = {
  chapterButton: blue[600],
  panel: '#FAFAFA',
  pageBadge: 'rgba(0, 0, 0, 0.54)',
} as const;

export const TxtStyles = {
  headingStyle: { color: Colors.ink, fontSize: 18, fontWeight: 700 } satisfies CSSProperties,
} as const;
