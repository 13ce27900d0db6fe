import type { Json } from '../core/FunctionUtilities';

export interface MainPageProps {
  /** The decoded app configuration. */
  config: Json | null;
  /** The decoded home configuration. */
  homeConfig: Json | null;
  /** The tab shown first; the home tab when absent. */
  pageIndex?: number;
  /** The question bank's first tab. */
  questionPageIndex?: number;
}

export function MainPage(_props: MainPageProps) {
  return <div className="page" data-testid="main-page" />;
}
