/** The results subject grid (the question bank's middle tab). */
export function ResultParent() {
  return <div data-testid="result-parent" />;
}
