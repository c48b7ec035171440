import type { ReactNode } from 'react';

/** A full-height black page whose children stack from the top; nothing spills out. */
export function PageColumn(props: {
  readonly testId: string;
  readonly children: ReactNode;
}): ReactNode {
  return (
    <div
      data-testid={props.testId}
      style={{
        position: 'relative',
        height: '100%',
        background: '#000',
        display: 'flex',
        flexDirection: 'column',
        overflow: 'hidden',
      }}
    >
      {props.children}
    </div>
  );
}
