/*
 * Renders one question of the running exam: the shared question sheet, filled with this exam's way
 * of drawing an option and a description block below. The exam state is handed down unchanged, and
 * taps go back to its methods. Because state and records are mutated in place, the memo wrappers
 * can only notice a change through primitive props.
 */
import { memo } from 'react';
import Divider from '@mui/material/Divider';
import Fab from '@mui/material/Fab';
import DescriptionIcon from '@mui/icons-material/Description';
import type { Json } from '../../core/json';
import { HtmlView } from '../../ui/HtmlView';
import { hasImageTag, ServerImage } from '../../ui/ServerImage';
import type { QuestionOption, QuestionState } from '../questionState';
import { QuestionSheet } from '../runner/questionParts';
import type { ExamsState } from './ExamsState';
import { RunnerColors } from '../../core/styles';

const OPTIONS_STYLE = { marginBottom: 48 };

/**
 * The first matching case wins: an image value holding an image tag shows the name as narrow HTML,
 * any other image value goes to ServerImage, and without an image the name is shown as wide HTML.
 * With neither, nothing is drawn.
 */
function OptionContent({ option }: { option: QuestionOption }) {
  if (option.image != null && hasImageTag(option.image))
    return <HtmlView html={option.name as string | null} style={{ width: '25vw' }} />;
  if (option.image != null) return <ServerImage value={option.image} width={80} />;
  if (option.name == null) return null;
  return <HtmlView html={String(option.name)} style={{ width: '65vw' }} />;
}

/**
 * Memoised apart from the card: answering raises the card's version, but the description text
 * stays equal, so its HTML is not rendered again.
 */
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
      <Divider sx={{ borderColor: RunnerColors.divider, margin: '8px 0' }} />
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
  return (
    <QuestionSheet
      runner={state}
      index={index}
      record={record}
      Content={OptionContent}
      optionsStyle={OPTIONS_STYLE}
    >
      <Description state={state} description={record.description} />
    </QuestionSheet>
  );
});
