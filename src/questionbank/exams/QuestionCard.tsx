import { memo } from 'react';
import Divider from '@mui/material/Divider';
import Fab from '@mui/material/Fab';
import DescriptionIcon from '@mui/icons-material/Description';
import type { Json } from '../../core/json';
import { HtmlView } from '../../ui/HtmlView';
import { useServerUrl } from '../../ui/serverUrl';
import type { QuestionOption, QuestionState } from '../questionState';
import { videoStillUrl } from '../../video/videoId';
import type { ExamsState } from './ExamsState';

function hasImageTag(value: Json | undefined): value is string {
  return typeof value === 'string' && value.includes('<img');
}

/** A question or solution image: HTML when it holds an image tag, else a server path. */
function ServerImage({ value, width }: { value: Json | undefined; width?: number | string }) {
  const serverUrl = useServerUrl();
  if (value == null) return null;
  if (hasImageTag(value)) return <HtmlView html={value} className="question-image" />;
  const src = serverUrl(String(value));
  return src ? <img src={src} alt="" style={{ maxWidth: '100%', width }} /> : null;
}

function OptionContent({ option }: { option: QuestionOption }) {
  const serverUrl = useServerUrl();
  if (option.image != null && hasImageTag(option.image))
    return <HtmlView html={option.name as string | null} style={{ width: '25vw' }} />;
  if (option.image != null) {
    const src = serverUrl(String(option.image));
    return src ? <img src={src} alt="" width={80} /> : null;
  }
  if (option.name == null) return null;
  return <HtmlView html={String(option.name)} style={{ width: '65vw' }} />;
}

/** One option row; only the rows whose selection changed render again after an answer. */
const OptionRow = memo(function OptionRow({
  state,
  option,
  position,
  page,
  checked,
}: {
  state: ExamsState;
  option: QuestionOption;
  position: number;
  page: number;
  checked: boolean;
}) {
  return (
    <div
      style={{ display: 'flex', alignItems: 'center', margin: 4 }}
      data-testid={`option-${position}`}
    >
      {/* A plain radio input: the option rows render again on every answer. */}
      <input
        type="radio"
        className="exam-radio"
        checked={checked}
        onChange={() => state.onOptionTap(option.value)}
        value={option.value == null ? '' : String(option.value)}
        name={`question-${page}`}
        aria-label={`Option ${'ABCD'[position] ?? position + 1}`}
        style={{ width: 20, height: 20, margin: 11, accentColor: '#1976D2', flex: '0 0 20px' }}
      />
      <div
        onClick={() => state.onOptionTap(option.value)}
        style={{ cursor: 'pointer', flex: 1 }}
        data-testid={`option-text-${position}`}
      >
        <OptionContent option={option} />
      </div>
    </div>
  );
});

/** What never changes during the attempt: the video, the question and its image. */
const QuestionBody = memo(function QuestionBody({
  state,
  record,
}: {
  state: ExamsState;
  record: QuestionState;
}) {
  const thumbnail = videoStillUrl(record.question_video, state.services.settings.videoImageHost);
  return (
    <>
      {thumbnail && (
        <div style={{ display: 'flex', justifyContent: 'flex-end' }}>
          <img
            src={thumbnail}
            alt="Question video"
            data-testid="question-video"
            onClick={() => state.openQuestionVideo(record)}
            style={{ height: '50vh', width: '95vw', objectFit: 'cover', cursor: 'pointer' }}
          />
        </div>
      )}
      <div style={{ background: '#E1F5FE', borderRadius: 8, padding: 12 }}>
        {record.question != null && (
          <HtmlView
            html={String(record.question)}
            style={{ width: '85vw' }}
            className="question-text"
          />
        )}
        <div style={{ height: 10 }} />
        <ServerImage value={record.question_image} />
      </div>
    </>
  );
});

const Description = memo(function Description({
  state,
  description,
}: {
  state: ExamsState;
  description: Json | undefined;
}) {
  return (
    <>
      {description != null ? (
        <div style={{ display: 'flex', justifyContent: 'flex-end', padding: '0 8px' }}>
          <Fab
            aria-label="Description"
            onClick={() => state.onDescription()}
            sx={{ width: 56, height: 56 }}
          >
            <DescriptionIcon />
          </Fab>
        </div>
      ) : (
        <div />
      )}
      <Divider sx={{ borderColor: '#1C1C1E', margin: '8px 0' }} />
      {description != null && (
        <HtmlView html={String(description)} style={{ padding: '0 12px 60px' }} />
      )}
    </>
  );
});

/**
 * The page of one question. Records change in place, so `version` tells the memo when this
 * record changed; the pages of other questions are not rendered again.
 */
export const QuestionCard = memo(function QuestionCard({
  state,
  index,
  record,
}: {
  state: ExamsState;
  index: number;
  record: QuestionState;
  version: number;
}) {
  const options = Array.isArray(record.options) ? (record.options as QuestionOption[]) : [];
  const given = record.given_answer ?? null;
  return (
    <div
      data-page-index={index}
      data-testid={`question-page-${index}`}
      style={{ height: '100%', overflowY: 'auto', boxSizing: 'border-box' }}
    >
      <QuestionBody state={state} record={record} />
      <div style={{ padding: 16, marginBottom: 48 }} role="radiogroup">
        {options.map((option, i) => (
          <OptionRow
            key={i}
            state={state}
            option={option}
            position={i}
            page={index}
            checked={option.value != null && given === option.value}
          />
        ))}
      </div>
      <Description state={state} description={record.description} />
    </div>
  );
});
