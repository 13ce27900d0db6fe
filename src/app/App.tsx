/** The start screen. Its start-up tasks and first-screen rule come with the sign-in work. */
export function App() {
  return <div className="page" data-testid="start-screen" />;
}
