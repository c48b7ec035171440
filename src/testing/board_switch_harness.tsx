/**
 * A question's board as the game screen draws it, for tests of what a board offers
 * and what answer reaches the game session: a question state made from the server's
 * JSON, drawn through the board switch, with the screen's answer action recorded.
 */
import { act, render } from '@testing-library/react';
import { useState } from 'react';
import { vi } from 'vitest';
import { type GameState, type QuestionState, questionStateOf } from '../game_session/game_state';
import { GameplayHeaderController } from '../game_session/gameplay_header_controller';
import { BoardSwitch, type BoardActions } from '../gameplay/board_switch';
import { Game } from '../model/game';
import type { QuestionData } from '../model/game_data';
import { gameJson, player, questionData } from './game_fixtures';
import { gameplayTestServices, WithGameplayServices } from './gameplay_services';

/**
 * A question of the kind, with its payload fields and room fields; the room has the
 * players u2, u1 (its owner) and u3 unless `room.players` says otherwise.
 */
export function questionOfKind(
  type: string,
  fields: Readonly<Record<string, unknown>> = {},
  room: Readonly<Record<string, unknown>> = {},
): QuestionState {
  const game = Game.fromJson(
    gameJson('question', { ...questionData(`q:bundle1:${type}`, type), ...fields }, room),
  );
  return questionStateOf(game, game.data as QuestionData);
}

/** A room of these player ids, as the room fields of `questionOfKind`. */
export const roomOf = (...ids: string[]) => ({ players: ids.map((id) => player(id)) });

/** Draws the board switch for `me` over the state; `show` moves it to another state. */
export async function showBoardFor(me: string, first: GameState) {
  const services = await gameplayTestServices(me);
  const answer = vi.fn<BoardActions['answer']>();
  const actions: BoardActions = {
    answer,
    photoAnswer: vi.fn<BoardActions['photoAnswer']>(() => Promise.resolve()),
    reportContinue: vi.fn(),
    rejoin: vi.fn(),
    onShare: vi.fn(),
  };
  const controller = new GameplayHeaderController();
  let setState: (state: GameState) => void = () => undefined;
  function Host() {
    const [state, set] = useState(first);
    setState = set;
    return (
      <BoardSwitch
        state={state}
        myId={me}
        controller={controller}
        entryPointRoute={[]}
        actions={actions}
      />
    );
  }
  render(
    <WithGameplayServices services={services}>
      <Host />
    </WithGameplayServices>,
  );
  return { answer, services, show: (state: GameState) => act(() => setState(state)) };
}
