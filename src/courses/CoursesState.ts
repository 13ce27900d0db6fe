// The notes and video course lists: the user's orders matched to the single products.
import type { Json } from '../core/json';
import { productsRequest, type Product } from '../core/product';
import { readUserInto, type SignedInFields, type UserRecord } from '../core/userRecord';
import { ScreenState } from '../shell/state';
import { MainPageConfiguration, openMainPage } from '../main';
import { courseListOf, orderRows, type CourseKind } from './ownership';
import { ordersRequest } from './requests';

/** The course lists take no values. */
export type CoursesProps = Record<string, never>;

export abstract class CourseListState extends ScreenState<CoursesProps> implements SignedInFields {
  abstract readonly kind: CourseKind;
  isLoggedIn: boolean | null = null;
  user: UserRecord | null = null;
  purchasedProducts: Json[] = [];
  productRows: Json[] = [];
  /** Empty while loading; null when there is nothing to show. */
  courseList: Product[] | null = [];
  config: Json | null = null;
  homeConfig: Json | null = null;
  private readonly configuration = new MainPageConfiguration(this.services);

  /** 0 for the notes list, 1 for the video list, as the card and the subjects take it. */
  get contentType(): number {
    return this.kind === 'notes' ? 0 : 1;
  }

  override initState(): void {
    void this.getUserLoggedIn();
  }

  async getUserLoggedIn(): Promise<void> {
    const user = await readUserInto(this, 'getUserLoggedIn');
    if (user) await this.getData();
  }

  /** The user's orders; the refusal means none. */
  async getData(): Promise<void> {
    try {
      const answer = await this.services.server.request(ordersRequest(this.user?.id ?? null));
      if (!this.mounted) return;
      const orders = orderRows(answer);
      this.setState(() => (this.purchasedProducts = orders));
    } catch (error) {
      this.services.log('getData', error);
      return;
    }
    await this.getProducts();
  }

  async getProducts(): Promise<void> {
    try {
      const answer = await this.services.server.request(productsRequest(0));
      if (!this.mounted) return;
      const pass = courseListOf(this.kind, this.purchasedProducts, answer, new Date());
      for (const skipped of pass.skipped) this.services.log('Order left out', skipped);
      if (pass.failure) this.services.log('getProducts', pass.failure);
      this.setState(() => {
        this.productRows = answer as Json[];
        this.courseList = pass.courseList;
      });
      if (pass.courseList === null) void this.loadConfiguration();
    } catch (error) {
      this.services.log('getProducts', error);
    }
  }

  loadConfiguration(): Promise<void> {
    return this.configuration.loadInto(this, 'loadConfiguration');
  }

  openSubjects(product: Product): void {
    void this.services.navigator.open('Subjects', {
      product,
      isPurchased: product.isPurchased === true,
      contentType: this.contentType,
    });
  }

  /** "Buy": a new main page on the store tab, once its configuration is there. */
  buy(): Promise<void> {
    return openMainPage(this.services, {
      tab: 'StoreTab',
      from: this,
      configuration: this.configuration,
    });
  }
}

export class CoursesState extends CourseListState {
  readonly kind = 'notes';
}
