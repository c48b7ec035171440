/**
 * The types that route arguments carry and that belong to other subsystems.
 *
 * Each alias stands for its owner's type. While the owner's module does not exist
 * yet the alias is as wide as the router needs (it only carries the value to the
 * page); when the module lands, replace the alias here with a re-export of the
 * real type, e.g. `export type { JoinState } from '../game_session/game_state';`.
 */
import type { ReactNode } from 'react';

export type { Language } from '../model/language';
export type { PendingGame } from '../model/pending_game';
export type { QuestionSetting } from '../model/question_setting';
export type { Player } from '../model/user';
export type { GameState, InGameState, JoinState, QuestionState } from '../game_session/game_state';
export type { StoreItem } from '../lobby/store_definition';
export type { InfoAlertAction } from '../home/info_alert_page';

/** The game setup opened for editing (lobby). */
export type NewGameConfig = unknown;
/** A group challenge as the chat shows it (groups). */
export type ChallengeContent = unknown;
/** The kind of question a player can write (gameplay). */
export type CustomQuestionType = unknown;
export type { EditAvatarConfig } from '../home/avatar/edit_avatar_config';
/** A captured screen image (screenshot). */
export type RawImage = object;
/** A picture taken or picked by the camera screen (home). */
export type ImageTaken = object;

export type { Group } from '../groups/group';

/** A screen element handed to a page. */
export type ScreenElement = ReactNode;

/** A colour, as CSS text. */
export type Colour = string;
