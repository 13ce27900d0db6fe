// The page of one practice question: the question, the four options with their answer marks,
// the description and, while the solution flag is up, the solution box.
import { memo } from 'react';
import Button from '@mui/material/Button';
import Divider from '@mui/material/Divider';
import type { Json } from '../../core/json';
import { HtmlView } from '../../ui/HtmlView';
import { ServerImage } from '../../ui/ServerImage';
import { useServerUrl } from '../../ui/serverUrl';
import type { QuestionOption, QuestionState } from '../questionState';
import { OptionRow, QuestionBody } from '../runner/questionParts';
import { hasSolutionBox, OPTION_MARKS, optionMark } from './practiceRules';
import type { PracticePapersState } from './PracticePapersState';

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

function SolutionBox({ state, record }: { state: PracticePapersState; record: QuestionState }) {
  const serverUrl = useServerUrl();
  // A complete address as it is; a bare path is taken under the content server, as elsewhere.
  const image = record.solution_image == null ? null : serverUrl(String(record.solution_image));
  return (
    <div data-testid="solution" style={{ borderTop: '2px solid #607D8B', padding: '8px 12px' }}>
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
        <div
          style={{
            fontSize: 20,
            width: '60vw',
            display: '-webkit-box',
            WebkitLineClamp: 2,
            WebkitBoxOrient: 'vertical',
            overflow: 'hidden',
          }}
        >
          Rational
        </div>
        {record.solution_video != null && (
          <Button
            variant="contained"
            size="small"
            onClick={() => state.openVideo(record.solution_video)}
            sx={{ textTransform: 'none' }}
          >
            Watch Video
          </Button>
        )}
      </div>
      <div style={{ display: 'flex', gap: 8, alignItems: 'flex-start' }}>
        {record.solution != null && (
          <div
            data-testid="solution-text"
            style={{ fontSize: 16, width: image ? '15vw' : '75vw', overflowWrap: 'anywhere' }}
          >
            {String(record.solution)}
          </div>
        )}
        {image && (
          <img
            src={image}
            alt="Solution"
            style={{ height: 80, maxWidth: '100%', objectFit: 'contain' }}
          />
        )}
      </div>
      <div style={{ height: 100 }} />
    </div>
  );
}

function boxOf(option: QuestionOption, record: QuestionState) {
  const mark = optionMark(option, record);
  return mark ? OPTION_MARKS[mark] : null;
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
  const options = Array.isArray(record.options) ? (record.options as QuestionOption[]) : [];
  const given: Json = record.given_answer ?? null;
  return (
    <div
      data-page-index={index}
      data-testid={`question-page-${index}`}
      style={{ height: '100%', overflowY: 'auto', boxSizing: 'border-box' }}
    >
      <QuestionBody runner={state} record={record} />
      <div style={{ padding: 16 }} role="radiogroup">
        {options.map((option, i) => (
          <OptionRow
            key={i}
            runner={state}
            option={option}
            position={i}
            page={index}
            checked={option.value != null && given === option.value}
            Content={PracticeOption}
            box={boxOf(option, record)}
          />
        ))}
      </div>
      <Divider />
      {record.description != null && (
        <div data-testid="description" style={{ padding: '8px 12px 100px' }}>
          {String(record.description)}
        </div>
      )}
      <Divider />
      {showSolution && hasSolutionBox(record) && <SolutionBox state={state} record={record} />}
    </div>
  );
});
