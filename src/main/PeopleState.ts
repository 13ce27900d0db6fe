// The experts' ("/faculty") and star students' ("/feedback") screens: the images of one
// content-server table, fetched once when the screen opens.
import type { Json } from '../core/json';
import { ScreenState } from '../shell/state';
import { popScreen } from '../shell/popScreen';
import { PEOPLE, peopleImages, type PeopleKind } from './people';
import { peopleRequest } from './requests';

export interface PeopleProps {
  kind: PeopleKind;
}

export class PeopleState extends ScreenState<PeopleProps> {
  /** The rows' image paths in answer order; empty until the answer has rows. */
  rows: Json[] = [];

  get title(): string {
    return PEOPLE[this.widget.kind].title;
  }

  override initState(): void {
    void this.getData();
  }

  async getData(): Promise<void> {
    try {
      const answer = await this.services.server.request(
        peopleRequest(PEOPLE[this.widget.kind].table),
      );
      // The refusal, or anything but a list of rows, keeps the spinner.
      const images = peopleImages(answer as Json);
      this.setState(() => this.rows.push(...images));
    } catch (error) {
      this.services.log(`${this.title} not loaded`, error);
    }
  }

  back(): void {
    popScreen(this);
  }
}
