import { act, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import type { JoinState } from '../../game_session/game_state';
import { AppRouter } from '../../routing/app_router';
import { WelcomeRoute } from '../../home/home_routes';
import { WaitingRoomRoute } from '../../lobby/lobby_routes';
import { GameChatRoute } from '../group_routes';
import { FakeChatChannel } from '../../testing/fake_chat_channel';
import { tap } from '../../testing/tap';
import { ChatButton } from './chat_button';

const ROOM = '1234567';
// The router only carries the state to the page.
const aJoinState = {} as unknown as JoinState;

function setUp(options: { buttons?: number } = {}) {
  const router = new AppRouter(WelcomeRoute);
  void router.push(
    new WaitingRoomRoute({ roomKey: ROOM, initialState: aJoinState, entryPointRoute: [] }),
  );
  const channel = new FakeChatChannel(ROOM);
  render(
    <>
      {Array.from({ length: options.buttons ?? 1 }, (_, i) => (
        <ChatButton
          key={i}
          roomKey={ROOM}
          cubit={channel}
          router={router}
          color={0xffffffff}
          background
        />
      ))}
    </>,
  );
  const marks = () => screen.queryAllByTestId('chat-unread').length;
  return { router, channel, marks };
}

/** A message of someone else arrives in the room's chat. */
function arrives(channel: FakeChatChannel) {
  act(() => {
    channel.hasNewMassagedInChannel = true;
    channel.deliver();
  });
}

describe('ChatButton', () => {
  it('marks an unseen message while the waiting room shows, not while the chat is open', async () => {
    const { router, channel, marks } = setUp({ buttons: 2 });
    await act(() => Promise.resolve());
    expect(marks()).toBe(0);

    arrives(channel);
    // Both buttons of the room read the one channel.
    expect(marks()).toBe(2);

    act(() => void router.push(new GameChatRoute({ roomKey: ROOM })));
    expect(marks()).toBe(0);
    arrives(channel);
    expect(marks()).toBe(0);

    // Back from the chat: the channel was marked seen there.
    channel.hasNewMassagedInChannel = false;
    act(() => void router.maybePop());
    expect(marks()).toBe(0);
    arrives(channel);
    expect(marks()).toBe(2);
    act(() => channel.markSeen());
    expect(marks()).toBe(0);
  });

  it('clears the mark on a tap and opens the room chat', async () => {
    const { router, channel, marks } = setUp();
    await act(() => Promise.resolve());
    arrives(channel);
    tap(screen.getByTestId('chat-button'));
    expect(marks()).toBe(0);
    expect(router.current.name).toBe('GameChatRoute');
    expect(router.current.pathParams).toEqual({ id: ROOM });
  });
});
