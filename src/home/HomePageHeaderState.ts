// The home header: today's question of the day and the pick made in its dialog. The pick lives
// here, so the dialog opened again shows it.
import { createElement } from 'react';
import type { Json } from '../core/json';
import type { UserRecord } from '../core/userRecord';
import { ScreenState } from '../shell/state';
import { videoStillUrl } from '../video/videoId';
import { openRatedVideo } from './openVideo';
import { QotdDialog } from './QotdDialog';
import { qotdFromAnswer, type QotdRecord } from './qotd';
import { qotdRequest } from './requests';

export interface HomePageHeaderProps {
  user: UserRecord | null;
}

export class HomePageHeaderState extends ScreenState<HomePageHeaderProps> {
  qotdList: QotdRecord[] = [];
  selectedAnswer: Json = '';
  showRationale = false;
  /** True once today's request has ended, with or without a question. */
  qotdLoaded = false;
  now: () => Date = () => new Date();

  override initState(): void {
    void this.getData();
  }

  async getData(): Promise<void> {
    try {
      const answer = await this.services.server.request(qotdRequest(this.now()));
      const record = qotdFromAnswer(answer as Json);
      if (record === null) return;
      this.setState(() => (this.qotdList = [record]));
    } catch (error) {
      this.services.log('Question of the day not loaded', error);
    } finally {
      this.setState(() => (this.qotdLoaded = true));
    }
  }

  showDialogQOTD(): void {
    const record = this.qotdList[0];
    if (!record) return;
    void this.services.navigator.showDialog((close) =>
      createElement(QotdDialog, { header: this, record, onClose: () => close() }),
    );
  }

  /** A pick, also after an earlier one: shown at once with the correct option and the rationale. */
  pick(value: Json): void {
    const record = this.qotdList[0];
    if (!record) return;
    this.setState(() => {
      this.selectedAnswer = value;
      record.given_answer = value;
      this.showRationale = true;
    });
  }

  /** The still image of the solution video, by the runners' id rule; none without an id. */
  solutionStill(record: QotdRecord): string | null {
    return videoStillUrl(record.solution_video, this.services.settings.videoImageHost);
  }

  openSolutionVideo(record: QotdRecord): void {
    openRatedVideo(this.services, record.solution_video);
  }
}
