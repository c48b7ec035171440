import { useEffect, useState, type ReactNode } from 'react';
import type { Language } from '../../model/language';
import { ModalContainer } from '../../ui_kit/containers/modal_container';
import {
  AnimatedDraggable,
  AnimatedDraggableController,
} from '../../ui_kit/gestures/animated_draggable';
import { ChangeLanguageSettings } from './change_language_settings';

/** How long the sheet takes to slide away after a save. */
export const languageSheetCloseMs = 540;

export interface LanguageSheetProps {
  readonly title: string;
  readonly initialLanguage: Language;
  /** The saved language; the sheet is closing (it reports hidden when it is gone). */
  readonly onSave: (language: Language) => void;
  /** The sheet is gone: by a drag, a tap above it, or after a save. */
  readonly onHidden: () => void;
}

/** The bottom sheet that holds the language list of the group screens. */
export function LanguageSheet(props: LanguageSheetProps): ReactNode {
  const [controller] = useState(() => new AnimatedDraggableController());
  const [closing, setClosing] = useState(false);
  const { onHidden } = props;
  useEffect(() => {
    if (!closing) return;
    const timer = setTimeout(onHidden, languageSheetCloseMs);
    return () => clearTimeout(timer);
  }, [closing, onHidden]);
  useEffect(() => () => controller.dispose(), [controller]);
  return (
    // Over the whole screen, its header included.
    <div style={{ position: 'absolute', inset: 0, zIndex: 20 }}>
      <AnimatedDraggable
        testId="language-sheet"
        controller={controller}
        closeByDrag
        closeByTapAbove
        onClose={onHidden}
      >
        <ModalContainer
          dragIndicator
          color={0xff000000}
          padding={{ left: 24, top: 0, right: 24, bottom: 0 }}
        >
          <ChangeLanguageSettings
            title={props.title}
            initialLanguage={props.initialLanguage}
            onSave={(language) => {
              if (closing) return;
              controller.close();
              setClosing(true);
              props.onSave(language);
            }}
          />
        </ModalContainer>
      </AnimatedDraggable>
    </div>
  );
}
