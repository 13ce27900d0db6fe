import { createElement } from 'react';
import { ScreenState } from '../shell/state';
import { FunctionUtilities } from '../core/FunctionUtilities';
import { isJsonObject, type Json, type JsonObject } from '../core/json';
import { APP_CONFIG_PATH, HOME_CONFIG_PATH, MainPageConfiguration, openMainPage } from '../main';
import { BOOKMARKS_PREF } from '../questionbank';
import { ConfirmDialog } from './parts';
import { showMessage } from '../ui/MessageSnackBar';
import { OPTION_LETTERS } from './resultComputation';

export const SAVED_LIMIT_LINE = 'Total Saved Question Allowed - 1000';
const DELETED_MESSAGE = 'Bookmark deleted Successfully.';

/** What one saved-question card shows. */
export interface SavedQuestionView {
  question: string | null;
  question_image: Json;
  option_A: string | null;
  option_B: string | null;
  option_C: string | null;
  option_D: string | null;
  value_A: Json;
  value_B: Json;
  value_C: Json;
  value_D: Json;
  correct_Ans: Json;
}

const utilities = new FunctionUtilities();

function plainText(html: Json | undefined): string | null {
  return html == null ? null : utilities.parseHtmlString(String(html));
}

function savedQuestionView(record: JsonObject): SavedQuestionView {
  const options = Array.isArray(record.options) ? record.options : [];
  const option = (i: number): JsonObject => {
    const o = options[i];
    return isJsonObject(o) ? o : {};
  };
  const view = {
    question: plainText(record.question),
    question_image: record.question_image ?? null,
  } as SavedQuestionView;
  OPTION_LETTERS.forEach((letter, i) => {
    view[`option_${letter}`] = plainText(option(i).name);
  });
  OPTION_LETTERS.forEach((letter, i) => {
    view[`value_${letter}`] = option(i).value ?? null;
  });
  view.correct_Ans = record.correct_ans ?? null;
  return view;
}

/** Two stored records are the same saved question: same text and same question id. */
function sameQuestion(a: JsonObject, b: JsonObject): boolean {
  return (a.question ?? null) === (b.question ?? null) && (a.qu_id ?? null) === (b.qu_id ?? null);
}

function decodeList(text: string | null): Json[] {
  if (text == null) return [];
  const decoded = FunctionUtilities.decodeData(text);
  if (!Array.isArray(decoded)) throw new Error('"bookmarks" is not a list');
  return decoded;
}

/** The saved questions on this device, with deletion after a confirmation. */
export class BookMarksState extends ScreenState<object> {
  path = APP_CONFIG_PATH;
  homePath = HOME_CONFIG_PATH;
  config: Json | null = null;
  homeConfig: Json | null = null;
  /** The decoded preference; null until a stored text exists. */
  savedQuestions: Json[] | null = null;
  questionList: SavedQuestionView[] = [];
  /** The stored record each card was built from, by card position. */
  private sources: JsonObject[] = [];
  private readonly configuration = new MainPageConfiguration(this.services);
  private openingMainPage = false;

  override initState(): void {
    void this.loadConfiguration();
    void this.bookMarkQuestion();
  }

  loadConfiguration(): Promise<void> {
    return this.configuration.loadInto(this, 'saved questions: configuration');
  }

  /** Loads the stored list and builds the cards. */
  async bookMarkQuestion(): Promise<void> {
    try {
      const text = await this.services.prefs.getString(BOOKMARKS_PREF);
      if (!this.mounted) return;
      if (text == null) {
        this.setState(() => {
          this.questionList = [];
          this.sources = [];
        });
        return;
      }
      const saved = decodeList(text);
      const sources = saved.filter(isJsonObject);
      this.setState(() => {
        this.savedQuestions = saved;
        this.sources = sources;
        this.questionList = sources.map(savedQuestionView);
      });
    } catch (error) {
      this.services.log('saved questions: load', error);
    }
  }

  /** "Remove": asks first; answers whether the user said yes. */
  async onSubmit(index: number): Promise<boolean> {
    const answer = await this.services.navigator.showDialog<boolean>((close) =>
      createElement(ConfirmDialog, {
        title: 'Are you sure?',
        text: 'Do you want to Delete the Question',
        no: 'NO',
        yes: 'Yes',
        close,
      }),
    );
    if (answer !== true) return false;
    await this.deletebookMarkQuestion(index);
    return true;
  }

  /**
   * Deletes the saved copies of the card's question from the list as it is stored now, so that
   * a question saved since this screen loaded is kept.
   */
  async deletebookMarkQuestion(index: number): Promise<void> {
    const source = this.sources[index];
    if (!source) return;
    const { prefs, navigator } = this.services;
    try {
      const stored = decodeList(await prefs.getString(BOOKMARKS_PREF));
      const remaining = stored.filter((r) => !(isJsonObject(r) && sameQuestion(r, source)));
      await prefs.setString(BOOKMARKS_PREF, FunctionUtilities.encodeData(remaining));
    } catch (error) {
      // Nothing was deleted, so nothing is reported as deleted; the list shows what is stored.
      this.services.log('saved questions: delete', error);
      void this.bookMarkQuestion();
      return;
    }
    if (!this.mounted) return;
    void showMessage(navigator, DELETED_MESSAGE);
    await this.bookMarkQuestion();
  }

  /** The back arrow: a new main page on its home tab, above this screen. */
  async openMainPage(): Promise<void> {
    if (this.openingMainPage || !this.mounted) return;
    this.openingMainPage = true;
    try {
      await openMainPage(this.services, {
        tab: 'HomeTab',
        from: this,
        configuration: this.configuration,
      });
    } finally {
      this.openingMainPage = false;
    }
  }
}
