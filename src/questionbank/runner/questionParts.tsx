// The parts of a question page that both runners show alike: the page itself, the video
// thumbnail with the question and its image, and the row of one option (its radio and its
// tappable content).
import { memo, type ComponentType, type CSSProperties, type ReactNode } from 'react';
import { useServices } from '../../shell/services';
import { HtmlView } from '../../ui/HtmlView';
import { ServerImage } from '../../ui/ServerImage';
import { videoStillUrl } from '../../video/videoId';
import type { QuestionOption, QuestionState } from '../questionState';
import type { Runner } from './runner';
import { RunnerColors } from '../../core/styles';

/** What never changes during the attempt: the video, the question and its image. */
export const QuestionBody = memo(function QuestionBody({
  runner,
  record,
}: {
  runner: Runner;
  record: QuestionState;
}) {
  const thumbnail = videoStillUrl(record.question_video, useServices().settings.videoImageHost);
  return (
    <>
      {thumbnail && (
        <div style={{ display: 'flex', justifyContent: 'flex-end' }}>
          <img
            src={thumbnail}
            alt="Question video"
            data-testid="question-video"
            onClick={() => runner.openQuestionVideo(record)}
            style={{ height: '50vh', width: '95vw', objectFit: 'cover', cursor: 'pointer' }}
          />
        </div>
      )}
      <div style={{ background: RunnerColors.question, borderRadius: 8, padding: 12 }}>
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

const RADIO_STYLE = {
  width: 20,
  height: 20,
  margin: 11,
  accentColor: RunnerColors.radio,
  flex: '0 0 20px',
} as const;
const CONTENT_STYLE = { cursor: 'pointer', flex: 1 } as const;

/**
 * One option row: a radio and the option's content, both answering with the option's value.
 * `Content` is a component (not an element), so a row renders again only when its own values
 * change.
 */
export const OptionRow = memo(function OptionRow({
  runner,
  option,
  position,
  page,
  checked,
  Content,
  box,
}: {
  runner: Runner;
  option: QuestionOption;
  position: number;
  page: number;
  checked: boolean;
  Content: ComponentType<{ option: QuestionOption }>;
  /** The border and fill of the row, when it has them. */
  box?: { border: string; fill: string } | null;
}) {
  const style: CSSProperties = { display: 'flex', alignItems: 'center', margin: 4 };
  if (box) {
    style.border = `1px solid ${box.border}`;
    style.background = box.fill;
  }
  return (
    <div style={style} data-testid={`option-${position}`} data-mark={box ? box.fill : undefined}>
      {/* A plain radio input: the option rows render again on every answer. */}
      <input
        type="radio"
        className="exam-radio"
        checked={checked}
        onChange={() => runner.onOptionTap(option.value)}
        value={option.value == null ? '' : String(option.value)}
        name={`question-${page}`}
        aria-label={`Option ${'ABCD'[position] ?? position + 1}`}
        style={RADIO_STYLE}
      />
      <div
        onClick={() => runner.onOptionTap(option.value)}
        style={CONTENT_STYLE}
        data-testid={`option-text-${position}`}
      >
        <Content option={option} />
      </div>
    </div>
  );
});

/** The option rows of a question's page; `boxOf` gives a row's marks where the runner has them. */
export function OptionRows({
  runner,
  record,
  page,
  Content,
  boxOf,
}: {
  runner: Runner;
  record: QuestionState;
  page: number;
  Content: ComponentType<{ option: QuestionOption }>;
  boxOf?: BoxOf;
}) {
  const options = Array.isArray(record.options) ? (record.options as QuestionOption[]) : [];
  const given = record.given_answer ?? null;
  return options.map((option, i) => (
    <OptionRow
      key={i}
      runner={runner}
      option={option}
      position={i}
      page={page}
      checked={option.value != null && given === option.value}
      Content={Content}
      box={boxOf?.(option, record)}
    />
  ));
}

type BoxOf = (
  option: QuestionOption,
  record: QuestionState,
) => { border: string; fill: string } | null;

/** One question's scrolling page: the question, its option rows, then what the runner adds. */
export function QuestionSheet({
  runner,
  index,
  record,
  Content,
  boxOf,
  optionsStyle,
  children,
}: {
  runner: Runner;
  index: number;
  record: QuestionState;
  Content: ComponentType<{ option: QuestionOption }>;
  boxOf?: BoxOf;
  optionsStyle?: CSSProperties;
  children: ReactNode;
}) {
  return (
    <div
      data-page-index={index}
      data-testid={`question-page-${index}`}
      style={{ height: '100%', overflowY: 'auto', boxSizing: 'border-box' }}
    >
      <QuestionBody runner={runner} record={record} />
      <div style={{ padding: 16, ...optionsStyle }} role="radiogroup">
        <OptionRows runner={runner} record={record} page={index} Content={Content} boxOf={boxOf} />
      </div>
      {children}
    </div>
  );
}
