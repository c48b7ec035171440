import type { ReactNode } from 'react';
import type { Argb } from '../../ui_kit/extensions/hex_color';

// Contract only: the owner of this file replaces the body with the full component.
export function BlankQuestionHeader(_props: { readonly color: Argb }): ReactNode {
  return <div data-testid="blank-question-header" />;
}
