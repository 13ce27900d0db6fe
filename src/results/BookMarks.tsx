/*
 * Draws the list of saved questions, one card per view record, with the correct options tinted and
 * a "Remove" button. `BookMarksState` loads the list, builds the plain-text records and does the
 * deleting; the components here only render them and pass events back. A card is known to the
 * state by its position alone, so cards must be drawn in the order of `questionList`. A removal
 * shows up once the state has reloaded the list and rendered again.
 */
import { ButtonBase } from '@mui/material';
import DeleteIcon from '@mui/icons-material/Delete';
import { useScreenState, NO_PROPS } from '../shell/state';
import { StyleColor, Colors, ResultColors } from '../core/styles';
import { useServerUrl } from '../ui/serverUrl';
import { HtmlView } from '../ui/HtmlView';
import { TopBar } from './parts';
import { OPTION_LETTERS } from './resultComputation';
import { BookMarksState, SAVED_LIMIT_LINE, type SavedQuestionView } from './BookMarksState';

/** The saved questions ("/bookmarks"). */
export function BookMarks() {
  const state = useScreenState(BookMarksState, NO_PROPS);
  return (
    <div
      className="page"
      data-testid="bookmarks"
      style={{ background: StyleColor.backGroundDefault }}
    >
      <TopBar title="Saved Questions" onBack={() => void state.openMainPage()} />
      <div style={{ background: Colors.surface, textAlign: 'center', padding: 10 }}>
        {SAVED_LIMIT_LINE}
      </div>
      <div style={{ display: 'flex', flexDirection: 'column', gap: 6, paddingTop: 6 }}>
        {state.questionList.map((record, index) => (
          <QuestionWidget
            key={index}
            record={record}
            number={index + 1}
            onRemove={() => void state.onSubmit(index)}
          />
        ))}
      </div>
    </div>
  );
}

/**
 * Accepts either form a stored picture can take, an HTML fragment or a path, and draws nothing for
 * null.
 */
function QuestionImage({ value }: { value: SavedQuestionView['question_image'] }) {
  const serverUrl = useServerUrl();
  if (value == null) return null;
  const text = String(value);
  // Saved from a question whose picture is an HTML fragment: shown the way the result shows it.
  if (text.includes('<img')) return <HtmlView html={text} />;
  // A path is turned into a full address first; when that gives no address, the image is left out
  // rather than drawn broken.
  const src = serverUrl(text);
  return src ? <img src={src} alt="" style={{ maxWidth: '100%' }} /> : null;
}

function QuestionWidget({
  record,
  number,
  onRemove,
}: {
  record: SavedQuestionView;
  number: number;
  /**
   * Bound to the card's zero-based index, while `number` is one higher and only for display.
   */
  onRemove: () => void;
}) {
  return (
    <section
      data-testid="saved-question"
      style={{ background: Colors.surface, padding: '8px 12px' }}
    >
      <div style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center' }}>
        <span style={{ fontWeight: 700 }}>{`Q: ${number}`}</span>
        <ButtonBase onClick={onRemove} sx={{ color: ResultColors.remove, gap: 0.5, padding: 0.5 }}>
          <DeleteIcon fontSize="small" />
          Remove
        </ButtonBase>
      </div>
      <p style={{ margin: '6px 0' }}>{record.question ?? ''}</p>
      <QuestionImage value={record.question_image} />
      {OPTION_LETTERS.map((letter) => {
        // The letters run in option order, so `value_A` comes from the first stored option; an
        // option missing from the record reads as null.
        const optionValue = record[`value_${letter}`];
        // Without the null check, a record lacking both the option and the correct answer would
        // compare null with null and tint the empty box. The comparison is strict, so a number 2
        // does not match a text "2".
        const correct = optionValue != null && optionValue === record.correct_Ans;
        return (
          <div
            key={letter}
            data-testid={`saved-option-${letter}`}
            data-correct={correct ? 'true' : 'false'}
            style={{
              width: '100%',
              padding: 8,
              marginTop: 4,
              border: `1px solid ${Colors.hairline}`,
              background: correct ? ResultColors.savedCorrect : 'transparent',
            }}
          >
            {record[`option_${letter}`] ?? ''}
          </div>
        );
      })}
    </section>
  );
}
