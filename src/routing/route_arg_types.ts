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
import type { JoinState } from '../game_session/game_state';
export type { GameState, InGameState, JoinState, QuestionState } from '../game_session/game_state';
export type { StoreItem } from '../lobby/store/store_definition';
export type { InfoAlertAction } from '../home/info_alert_page';

/** How a game-setup screen is opened: a new room, the room's bundles, the next game's. */
export type NewGameMode = 'create' | 'edit' | 'resume';

/**
 * What a game-setup screen starts from (lobby): a new room has no state yet; editing
 * and resuming carry the room's latest lobby state, which the setup screen replaces
 * with newer states of the same room.
 */
export type NewGameConfig =
  | { readonly mode: 'create'; readonly joinState: null }
  | { readonly mode: 'edit' | 'resume'; joinState: JoinState };

/** A group challenge as the chat shows it (groups). */
export type ChallengeContent = unknown;
/** The kind of question a player can write (gameplay). */
export type CustomQuestionType = unknown;
export type { EditAvatarConfig } from '../home/avatar/edit_avatar_config';
/** A captured screen image (screenshot). */
export type RawImage = object;
export type { CameraPicture, ImageTaken } from '../home/camera/image_taken';

export type { Group } from '../model/group';

/** A screen element handed to a page. */
export type ScreenElement = ReactNode;

/** A colour, as CSS text. */
export type Colour = string;
