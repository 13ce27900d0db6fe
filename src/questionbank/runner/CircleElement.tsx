import type { ReactNode } from 'react';
import { Colors } from '../../core/styles';

/** The circular face of a toolbar button: a white icon, or (with a kind) a view as it is. */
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
      style={{
        width: radius * 2,
        height: radius * 2,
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
