import type { JsonObject } from '../core/FunctionUtilities';

/** The result screen of one attempt. */
export function Result(_props: { resultJson: JsonObject; exam: JsonObject }) {
  return <div className="page" data-testid="result" />;
}
