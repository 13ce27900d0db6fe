/*
 * Draws the result of one attempt: its exam data, score, counts per answer status, and a card for
 * each question. The exam data comes straight from the `resultJson` prop, while the score, the
 * counts and the question views come from ResultState, which the page reads on each render. The
 * components here keep no state of their own; data goes down as props, and a tap on a video goes
 * back up through `onVideo` to the state. The colour codes and the letters of the options are
 * defined in resultComputation, so the drawing here has to follow that module.
 */
import { CircularProgress } from '@mui/material';
import { textOf, type Json } from '../core/json';
import { getScreenHeight, getScreenWidth } from '../core/screen';
import { useBackHandler, useScreenState } from '../shell/state';
import { HtmlView } from '../ui/HtmlView';
import { useServerUrl } from '../ui/serverUrl';
import { TopBar } from './parts';
import { ServerImage } from '../ui/ServerImage';
import { SolutionBox } from '../ui/SolutionBox';
import { TintedIcon } from '../ui/TintedIcon';
import {
  OPTION_LETTERS,
  percentageText,
  type OptionColorCode,
  type QuestionView,
} from './resultComputation';
import { ResultState, type ResultProps } from './ResultState';
import { useServices } from '../shell/services';
import { videoStillUrl } from '../video/videoId';
import './results.css';
import { Colors, StyleColor, AnswerColors, ResultColors } from '../core/styles';

/**
 * Maps an option's colour code to its fill and border: 0 for the correct option, 1 for a wrong
 * one, 2 for neutral. The Record type makes the compiler demand an entry here as soon as a new
 * code is added.
 */
const OPTION_BOX: Record<OptionColorCode, { fill: string; border: string }> = {
  0: AnswerColors.correct,
  1: AnswerColors.wrong,
  2: AnswerColors.none,
};

const BAR_STYLE = {
  background: StyleColor.backGroundDefault,
  padding: '8px 12px',
  fontWeight: 700,
  fontSize: 16,
} as const;

/** The result screen of one attempt. */
export function Result(props: ResultProps) {
  const state = useScreenState(ResultState, props);
  // The system's back action and the arrow in the top bar go to two different methods of the
  // state, so a change to how the screen is left has to consider both.
  useBackHandler(state.onSystemBack);
  const { resultJson } = props;
  // An empty `questionViews` is what selects the spinner; there is no separate loading flag. The
  // cards are keyed by their index, which fits a list that is not reordered while it is shown.
  return (
    <div className="page" data-testid="result">
      <TopBar title={textOf(resultJson._ex_na, 'null')} onBack={() => void state.onBackArrow()} />
      <SummaryCard
        cells={[
          ['Max Marks', textOf(resultJson._ma_ma, 'null')],
          ['Duration', textOf(resultJson._du, 'null')],
          ['Neg. Marks', textOf(resultJson._ne_ma, 'null')],
        ]}
      />
      <SummaryCard
        cells={[
          ['Percentage', percentageText(state.percentage)],
          ['Correct', String(state.correctCount)],
          ['Incorrect', String(state.incorrectCount)],
        ]}
        divided
      />
      <div style={BAR_STYLE}>Exam Summary</div>
      <Tiles
        rows={[
          [
            ['All Questions', state.questionViews.length],
            ['Not Visited', state.notVisitedCount],
            ['Answered', state.answeredCount],
          ],
          [
            ['Review & Ans.', state.reviewAnsweredCount],
            ['Rev. & Unans', state.reviewUnansweredCount],
            ['Not Answered', state.notAnsweredCount],
          ],
        ]}
      />
      <div style={BAR_STYLE}>Result Summary</div>
      {state.questionViews.length === 0 ? (
        <div
          style={{ height: 100, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
        >
          <CircularProgress aria-label="Loading questions" />
        </div>
      ) : (
        state.questionViews.map((view, index) => (
          <QuestionCard
            key={index}
            view={view}
            index={index}
            onVideo={(url) => state.openVideo(url)}
          />
        ))
      )}
    </div>
  );
}

function Divide() {
  return <div style={{ width: 1, height: 55, background: Colors.rule }} />;
}

/**
 * Lays out label and value pairs side by side with a rule before each one but the first. The
 * wrapper has `display: contents`, so rule and cell become direct flex items of the card; an
 * ordinary box would take the rule out of the even spacing. Labels serve as React keys and as test
 * ids, so they must differ within a card.
 */
function SummaryCard({ cells, divided }: { cells: Array<[string, string]>; divided?: boolean }) {
  return (
    <div
      style={{
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'space-around',
        margin: '0 8px',
        borderTop: divided ? `1px solid ${Colors.rule}` : undefined,
        background: Colors.surface,
      }}
    >
      {cells.map(([label, value], i) => (
        <div key={label} style={{ display: 'contents' }}>
          {i > 0 && <Divide />}
          <div
            style={{ flex: 1, textAlign: 'center', padding: 6 }}
            data-testid={`summary-${label}`}
          >
            <div style={{ fontSize: 13, color: ResultColors.label }}>{label}</div>
            <div style={{ fontSize: 17, fontWeight: 700 }}>{value}</div>
          </div>
        </div>
      ))}
    </div>
  );
}

/**
 * The grid has three fixed columns, so a row with a fourth tile would wrap onto a new line. Labels
 * are the keys within a row and also form the test ids, which the tests search by their exact
 * text.
 */
function Tiles({ rows }: { rows: Array<Array<[string, number]>> }) {
  return (
    <div style={{ padding: 8, display: 'grid', gap: 8 }}>
      {rows.map((row, r) => (
        <div key={r} style={{ display: 'grid', gridTemplateColumns: 'repeat(3, 1fr)', gap: 8 }}>
          {row.map(([label, count]) => (
            <div
              key={label}
              data-testid={`tile-${label}`}
              style={{
                border: `1px solid ${Colors.outline}`,
                borderRadius: 6,
                padding: 6,
                textAlign: 'center',
              }}
            >
              <div style={{ fontSize: 12 }}>{label}</div>
              <div style={{ fontSize: 18, fontWeight: 700 }}>{count}</div>
            </div>
          ))}
        </div>
      ))}
    </div>
  );
}

/**
 * Shows one question with its media, its options and, where there is one, its solution. The view
 * already holds the colour code of each option; the two icons are decided here by comparing option
 * values with the correct and the given answer.
 */
function QuestionCard({
  view,
  index,
  onVideo,
}: {
  view: QuestionView;
  /**
   * Zero-based position among the questions shown; the heading adds one.
   */
  index: number;
  /**
   * Receives the video value as it stands in the view, not the address of the still picture.
   */
  onVideo: (url: Json) => void;
}) {
  const services = useServices();
  const width = getScreenWidth();
  const still = videoStillUrl(view.question_video, services.settings.videoImageHost);
  const serverUrl = useServerUrl();
  // The loose comparison treats null and undefined alike as absent. An empty string still counts
  // as present and brings up the solution box.
  const hasSolution =
    view.solution != null || view.solution_image != null || view.solution_video != null;
  // A complete address as it is; a bare path is taken under the content server, as elsewhere.
  const solutionImage = view.solution_image == null ? null : serverUrl(String(view.solution_image));
  // The text fields are loosely typed JSON, so they pass through String before they reach
  // HtmlView. The bar at the end has side margins of -12px, which cancel the section's padding and
  // let it run across the full width; the two values must change together.
  return (
    <section data-testid="question-card" style={{ padding: '8px 12px' }}>
      <div style={{ fontWeight: 700, marginBottom: 4 }}>{`Question: ${index + 1}`}</div>
      <HtmlView html={view.question == null ? null : String(view.question)} />
      {still && (
        <img
          src={still}
          alt="Question video"
          data-testid="question-video"
          onClick={() => onVideo(view.question_video)}
          style={{
            width: '100%',
            height: getScreenHeight() * 0.5,
            objectFit: 'cover',
            cursor: 'pointer',
          }}
        />
      )}
      <ServerImage value={view.question_image} width={50} />
      {OPTION_LETTERS.map((letter) => {
        // The view is flat, with one field per letter: for 'A' this reads `option_A`, `image_A`,
        // `value_A` and `option_color_A`.
        const text = view[`option_${letter}`];
        const image = view[`image_${letter}`];
        const optionValue = view[`value_${letter}`];
        const box = OPTION_BOX[view[`option_color_${letter}`]];
        // Text alone takes 0.75 of the screen width, but 0.15 beside an image: on a screen 400
        // wide that is 300 or 60. With an image, the flexible span pushes the icons to the right
        // edge. The null checks before the icons matter because an option without a value would
        // otherwise equal a missing answer and be marked. The comparison is strict, so '1' and 1
        // do not match, and both icons appear when the given answer is the correct one.
        return (
          <div
            key={letter}
            data-testid={`option-${letter}`}
            data-color={view[`option_color_${letter}`]}
            style={{
              display: 'flex',
              alignItems: 'center',
              gap: 6,
              margin: '6px 0',
              padding: 6,
              borderRadius: 8,
              background: box.fill,
              border: `1px solid ${box.border}`,
            }}
          >
            <HtmlView
              className="result-option"
              html={`${letter}:  ${text == null ? '' : String(text)}`}
              style={{ width: width * (image == null ? 0.75 : 0.15), whiteSpace: 'pre-wrap' }}
            />
            {image != null && (
              <>
                <ServerImage value={image} width={80} />
                <span style={{ flex: 1 }} />
              </>
            )}
            {optionValue != null && optionValue === view.correct_Ans && (
              <TintedIcon
                src="assets/images/done.png"
                color={ResultColors.correctMark}
                width={24}
                height={24}
                label="Correct"
              />
            )}
            {optionValue != null && optionValue === view.given_Ans && (
              <TintedIcon
                src="assets/images/ans.png"
                color={ResultColors.givenMark}
                width={24}
                height={24}
                label="Your answer"
              />
            )}
          </div>
        );
      })}
      {hasSolution && (
        <SolutionBox
          style={{ borderTop: `1px solid ${Colors.outline}`, paddingTop: 6 }}
          headingStyle={{ fontWeight: 700 }}
          imageUrl={solutionImage}
          onWatchVideo={
            view.solution_video != null ? () => onVideo(view.solution_video) : undefined
          }
          text={(textWidth) =>
            view.solution != null && (
              <HtmlView html={String(view.solution)} style={{ width: textWidth }} />
            )
          }
        />
      )}
      <div style={{ height: 7, background: Colors.muted, margin: '8px -12px 0' }} />
    </section>
  );
}
