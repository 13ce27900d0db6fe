import type { ReactNode } from 'react';
import { Colors } from '../../core/styles';

/**
 * The circular face of a toolbar button: a white icon, or (with a kind) a view as it is. It
 * narrows, staying round, where the toolbar has less room than its size.
 */
export function CircleElement({
  content,
  colour,
  kind,
  radius,
}: {
  content: ReactNode;
  colour: string;
  kind?: 'image';
  radius: number;
}) {
  return (
    <div
      data-testid="toolbar-circle"
      style={{
        width: radius * 2,
        maxWidth: '100%',
        minWidth: 0,
        minHeight: 0,
        aspectRatio: '1',
        borderRadius: '50%',
        background: colour,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        color: kind ? undefined : Colors.onAccent,
      }}
    >
      {content}
    </div>
  );
}
