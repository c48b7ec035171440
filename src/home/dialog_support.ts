import { GameButtonStyle } from '../ui_kit/buttons/game_button_style';
import type { InfoAlertAction } from './info_alert_page';

/** Looks a translation key up (with its named arguments). */
export type Translate = (key: string, options?: Readonly<Record<string, unknown>>) => string;

/** The button looks the app's dialogs use. */
export const AlertStyles = {
  light: GameButtonStyle.light,
  transparent: GameButtonStyle.transparent,
  destructive: GameButtonStyle.destructive,
} as const;

/** One dialog button; a secondary one follows the button before it without a gap. */
export function alertAction(fields: {
  title: string;
  style: GameButtonStyle;
  secondary?: boolean;
  onTap: (close: () => void) => void;
}): InfoAlertAction {
  return {
    title: fields.title,
    style: fields.style,
    secondary: fields.secondary ?? false,
    onTap: fields.onTap,
  };
}
