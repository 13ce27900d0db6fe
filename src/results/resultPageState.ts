/*
 * Loads the attempted exams of one subject and leads on to a stored result or to the main page.
 * Once the sign-in state yields a user, a single request fetches the rows, which are filtered,
 * given a missing serial number and sorted in place. A pass that ends with no attempted exam turns
 * the list to null and loads the configuration. Both ways forward share one flag, so only the
 * first tap counts.
 */
import { createElement, type ReactElement } from 'react';
import { ScreenState } from '../app/state';
import {
  FunctionUtilities,
  isJsonObject,
  type Json,
  type JsonObject,
} from '../core/FunctionUtilities';
import { readSignIn, type UserRecord } from '../core/userRecord';
import { APP_CONFIG_PATH, HOME_CONFIG_PATH, MainPageConfiguration } from '../main/mainConfig';
import { MainPage } from '../main/MainPage';
import type { SubjectItem } from '../questionbank/records';
import { Result } from './Result';

export interface ResultPageProps {
  subject: SubjectItem;
  kind: string;
}

/**
 * Sort key of a row: '10' gives 10 and ' 7 ' gives 7, while a missing, empty or non-integer serial
 * such as '2.5' gives 0. The comparator therefore gets no NaN from such text.
 */
function snoValue(row: JsonObject): number {
  const json = row.json;
  const sno = isJsonObject(json) ? json._sno : undefined;
  const text = sno == null ? '' : String(sno).trim();
  return /^[+-]?\d+$/.test(text) ? Number.parseInt(text, 10) : 0;
}

function idList(value: Json | undefined): Json[] | null {
  return Array.isArray(value) ? value : null;
}

/** The exams of one subject that the user has attempted, each opening its stored result. */
export class ResultPageState extends ScreenState<ResultPageProps> {
  /**
   * null until the sign-in state has been read.
   */
  isLoggedIn: boolean | null = null;
  user: UserRecord | null = null;
  isLoading = false;
  /** The attempted rows in display order; null selects the empty state. */
  examList: JsonObject[] | null = [];
  path = APP_CONFIG_PATH;
  homePath = HOME_CONFIG_PATH;
  config: Json | null = null;
  homeConfig: Json | null = null;

  /**
   * Reads this.services in a field initialiser, so the base constructor must have set it by then.
   */
  private readonly configuration = new MainPageConfiguration(this.services);
  /**
   * Set by the first way forward and not reset, so a second tap is ignored even while goToExams is
   * still waiting for the configuration.
   */
  private leaving = false;

  override initState(): void {
    void this.getUserLoggedIn();
  }

  async getUserLoggedIn(): Promise<void> {
    try {
      const { loggedIn, user } = await readSignIn(this.services.prefs);
      this.setState(() => {
        this.isLoggedIn = loggedIn;
      });
      // A signed-out user stops here with isLoading still false and the list still an empty array,
      // so neither the bar nor the empty state shows.
      if (loggedIn !== true || !user || !this.mounted) return;
      this.setState(() => {
        this.user = user;
      });
      // Started after the user is stored, because the request reads the id from this.user.
      void this.getExamsData();
    } catch (error) {
      this.services.log('attempted exams: sign-in state', error);
    }
  }

  async getExamsData(): Promise<void> {
    try {
      // A subject without exam ids still asks, and so reaches the empty state.
      const ex = isJsonObject(this.widget.subject._ex) ? this.widget.subject._ex : {};
      const free = idList(ex._fr_ex);
      const paid = idList(ex._pa_ex);
      this.setState(() => {
        this.isLoading = true;
      });
      // The condition joins both lists, free ids first: free ['e1'] and paid ['e2', 'e3'] give
      // ['e1', 'e2', 'e3']. The separate lists travel along as well.
      const answer = await this.services.server.request({
        fn: 'common_fn',
        se: 'la_re',
        data: { json: '*' },
        cond: [...(free ?? []), ...(paid ?? [])],
        isResult: true,
        freeExams: free ?? [],
        paidExams: paid ?? [],
        user: this.user?.id ?? null,
        label: this.widget.subject.id ?? null,
      });
      // Returns with isLoading still true, so the progress bar stays up; the error path below
      // leaves it alone too.
      if (FunctionUtilities.isRefusal(answer)) return;
      if (!Array.isArray(answer)) throw new Error('The exams are not a list');
      for (const row of answer) {
        // The bar goes with the first row, attempted or not. An answer without rows clears it in
        // the empty branch further down.
        this.setState(() => {
          if (isJsonObject(row) && row.attempted === true) {
            // Writes into the answer's own row, and only when the key is absent.
            if (isJsonObject(row.json) && row.json._sno === undefined) row.json._sno = '0';
            this.examList?.push(row);
          }
          this.isLoading = false;
        });
      }
      if (!this.mounted) return;
      this.setState(() => {
        // The sort is stable, so rows with equal serials keep the server's order.
        this.examList?.sort((a, b) => snoValue(a) - snoValue(b));
      });
      if (this.examList && this.examList.length === 0) {
        this.setState(() => {
          this.examList = null;
          this.isLoading = false;
        });
        void this.loadConfiguration();
      }
    } catch (error) {
      this.services.log('attempted exams: list', error);
    }
  }

  loadConfiguration(): Promise<void> {
    return this.configuration.loadInto(this, 'attempted exams: configuration');
  }

  /** The stored result document of a listed row. */
  resultOf(row: JsonObject): JsonObject {
    // Falls back to an empty object, so Result gets an object even when the row has no readable
    // result.
    const result = row.result;
    return isJsonObject(result) && isJsonObject(result.json) ? result.json : {};
  }

  back(): void {
    const { navigator } = this.services;
    if (this.screenKey) navigator.popScreen(this.screenKey);
    else navigator.pop();
  }

  /** "Result PDF": the on-screen result of that attempt takes this page's place. */
  openResult(row: JsonObject): void {
    if (!this.mounted || this.leaving) return;
    this.leaving = true;
    this.replaceWith(createElement(Result, { resultJson: this.resultOf(row), exam: row }));
  }

  /** "Go to Exams": the question bank, once the configuration is there. */
  async goToExams(): Promise<void> {
    if (!this.mounted || this.leaving) return;
    this.leaving = true;
    const { config, homeConfig } = await this.configuration.forMainPage();
    // The page may have been left during the wait, and then there is nothing to replace.
    if (!this.mounted) return;
    this.replaceWith(createElement(MainPage, { config, homeConfig, pageIndex: 1 }));
  }

  private replaceWith(element: ReactElement): void {
    const { navigator } = this.services;
    if (this.screenKey) navigator.replaceScreen(this.screenKey, element);
    else navigator.replace(element);
  }
}
