import { Component, type ReactNode } from 'react';
import { UiColors } from '../core/styles';

/**
 * In place of a view whose build failed: "Error in " and the error's text. `floating` (for an
 * overlay) shows the box above the screen instead of in the page's flow.
 */
export class ErrorBox extends Component<
  { children: ReactNode; floating?: boolean },
  { error: unknown }
> {
  override state: { error: unknown } = { error: null };

  static getDerivedStateFromError(error: unknown) {
    return { error };
  }

  override componentDidCatch(error: unknown) {
    console.debug('View failed', error);
  }

  override render() {
    if (this.state.error == null) return this.props.children;
    const error = this.state.error;
    return (
      <div
        role="alert"
        data-testid="error-box"
        style={{
          minHeight: 150,
          background: UiColors.errorBox,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          textAlign: 'center',
          padding: 8,
          ...(this.props.floating
            ? { position: 'fixed', left: 16, right: 16, top: '40%', zIndex: 1400 }
            : {}),
        }}
      >
        {'Error in ' + (error instanceof Error ? error.message : String(error))}
      </div>
    );
  }
}
