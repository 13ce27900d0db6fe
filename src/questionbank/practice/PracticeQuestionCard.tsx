// The page of one practice question: the question, the four options with their answer marks,
// the description and, while the solution flag is up, the solution box.
import { memo } from 'react';
import Divider from '@mui/material/Divider';
import { HtmlView } from '../../ui/HtmlView';
import { ServerImage } from '../../ui/ServerImage';
import { useServerUrl } from '../../ui/serverUrl';
import { SolutionBox } from '../../ui/SolutionBox';
import type { QuestionOption, QuestionState } from '../questionState';
import { QuestionSheet } from '../runner/questionParts';
import { hasSolutionBox } from './practiceRules';
import type { PracticePapersState } from './PracticePapersState';
import { optionMarkAfterPick } from '../../core/answers';
import { AnswerColors, RunnerColors } from '../../core/styles';

/** The option's name as HTML, then its image: an image tag as HTML, else a server path. */
function PracticeOption({ option }: { option: QuestionOption }) {
  const hasImage = option.image != null;
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
      {option.name != null && (
        <HtmlView html={String(option.name)} style={hasImage ? undefined : { width: '65vw' }} />
      )}
      {hasImage && <ServerImage value={option.image} width={80} htmlWidth="25vw" />}
    </div>
  );
}

/** The solution under "Rational", its text as plain text, never as HTML. */
function Solution({ state, record }: { state: PracticePapersState; record: QuestionState }) {
  const serverUrl = useServerUrl();
  // A complete address as it is; a bare path is taken under the content server, as elsewhere.
  const image = record.solution_image == null ? null : serverUrl(String(record.solution_image));
  const video = record.solution_video;
  return (
    <SolutionBox
      style={{ borderTop: `2px solid ${RunnerColors.practiceRule}`, padding: '8px 12px 100px' }}
      headingStyle={{ fontSize: 20, width: '60vw' }}
      imageUrl={image}
      onWatchVideo={video != null ? () => state.openVideo(video) : undefined}
      text={(width) =>
        record.solution != null && (
          <div
            data-testid="solution-text"
            style={{ fontSize: 16, width, overflowWrap: 'anywhere' }}
          >
            {String(record.solution)}
          </div>
        )
      }
    />
  );
}

function boxOf(option: QuestionOption, record: QuestionState) {
  const mark = optionMarkAfterPick(option.value, record.correct_ans, record.given_answer);
  return mark ? AnswerColors[mark] : null;
}

/**
 * The page of one question. Records change in place, so `version` tells the memo when this
 * record changed.
 */
export const PracticeQuestionCard = memo(function PracticeQuestionCard({
  state,
  index,
  record,
  showSolution,
}: {
  state: PracticePapersState;
  index: number;
  record: QuestionState;
  version: number;
  showSolution: boolean;
}) {
  return (
    <QuestionSheet
      runner={state}
      index={index}
      record={record}
      Content={PracticeOption}
      boxOf={boxOf}
    >
      <Divider />
      {record.description != null && (
        <div data-testid="description" style={{ padding: '8px 12px 100px' }}>
          {String(record.description)}
        </div>
      )}
      <Divider />
      {showSolution && hasSolutionBox(record) && <Solution state={state} record={record} />}
    </QuestionSheet>
  );
});
