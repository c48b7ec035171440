/**
 * The screen of one group challenge: the game's drawing or photo board under a header
 * in the challenge's colour; the finished picture goes to the controller, which
 * uploads it and posts the answer.
 */
import type { ReactNode } from 'react';
import type { AnswerPicture } from '../../gameplay/boards/board_entry';
import { DrawQuestion } from '../../gameplay/boards/draw_board';
import type { CaptureDrawing } from '../../gameplay/drawing/draw_canvas_state';
import { BestOfCameraQuestion } from '../../gameplay/boards/photo_board';
import { GameplayServicesContext, type GameplayServices } from '../../gameplay/gameplay_services';
import { Assets } from '../../ui_kit/asset_image';
import { RegularGameHeader } from '../../ui_kit/headers/regular_game_header';
import type { ChallengeContent } from '../chat/chat_message';
import type { GroupChallengeController } from './group_challenge_controller';

/** The width of a photo challenge's picture, in pixels. */
export const CHALLENGE_PHOTO_WIDTH = 700;

export interface GroupChallengePageProps {
  readonly challenge: ChallengeContent;
  readonly controller: Pick<GroupChallengeController, 'sendAnswer'>;
  /** What the game's boards use of the app (the loader, analytics, the camera). */
  readonly services: GameplayServices;
  /** A drawing as JPEG bytes, or null when it cannot be encoded. */
  readonly encodeJpeg: (picture: AnswerPicture) => Promise<Uint8Array | null>;
  /** How the drawing board captures the drawing (its own way unless told). */
  readonly capture?: CaptureDrawing;
}

export function GroupChallengePage(props: GroupChallengePageProps): ReactNode {
  const { challenge, controller } = props;
  const board =
    challenge.subtype === 'camera' ? (
      <BestOfCameraQuestion
        question={challenge.message}
        image={null}
        color={challenge.color}
        quality={CHALLENGE_PHOTO_WIDTH}
        onImage={(picture) => void controller.sendAnswer(() => Promise.resolve(picture.jpeg))}
        cameraServices={props.services.camera}
      />
    ) : (
      <DrawQuestion
        question={challenge.message}
        color={challenge.color}
        backgroundUrl={null}
        capture={props.capture}
        onImage={(picture) => void controller.sendAnswer(() => props.encodeJpeg(picture))}
      />
    );
  return (
    <div
      data-testid="group-challenge-page"
      data-challenge-kind={challenge.subtype}
      style={{
        background: '#000000',
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        overflow: 'hidden',
      }}
    >
      <RegularGameHeader color={challenge.color} backIcon={Assets.closeIcon} />
      <div style={{ flex: '1 1 auto', minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        <GameplayServicesContext.Provider value={props.services}>
          {board}
        </GameplayServicesContext.Provider>
      </div>
    </div>
  );
}
