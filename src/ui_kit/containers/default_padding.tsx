import type { CSSProperties, ReactNode } from 'react';

/** The standard side margin of screens: 24 left and right. */
export function DefaultPadding(props: { children?: ReactNode; style?: CSSProperties }): ReactNode {
  return <div style={{ paddingLeft: 24, paddingRight: 24, ...props.style }}>{props.children}</div>;
}
