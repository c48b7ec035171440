import type { ReactNode } from 'react';

export type ProblemType = 'chat' | 'networkConnection';

export interface ProblemViewProps {
  readonly type: ProblemType;
  readonly onRefresh: () => void;
  /** For chat problems: what the report screen starts with. */
  readonly reportInfo?: Readonly<Record<string, string>>;
}

// Contract only: the owner of this file replaces the body with the full component.
export function ProblemView(props: ProblemViewProps): ReactNode {
  return (
    <button type="button" data-testid="problem-view" onClick={props.onRefresh}>
      refresh
    </button>
  );
}
