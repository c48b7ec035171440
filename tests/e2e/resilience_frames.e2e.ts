// Frames the app cannot read, arriving from the game server in the middle of a game:
// each is logged and dropped, and the game goes on on the same connection.
import { expect, test } from './fixtures';
import { answerFirst, boardOf, logLinesOn, startedGame, stateKindOn } from './game_steps';

const FRAMES: readonly { readonly name: string; readonly frame: string; readonly error: RegExp }[] =
  [
    { name: 'not JSON', frame: '{"type": "state", "game": ', error: /JSON/i },
    { name: 'not an object', frame: '[1, 2, 3]', error: /./ },
    { name: 'an unknown type', frame: '{"type":"fireworks","colour":"red"}', error: /game/i },
    {
      name: 'a state without its game',
      frame: '{"type":"state","event_id":999}',
      error: /game/i,
    },
    {
      // About 200 KB, a hundred times the largest frame of a game.
      name: 'an oversized frame',
      frame: JSON.stringify({ type: 'fireworks', padding: 'x'.repeat(200_000) }),
      error: /game/i,
    },
  ];

test('malformed, unknown and oversized frames mid-game are dropped with their log lines and the game goes on', async ({
  browser,
  standIn,
}) => {
  const { host, guest, first } = await startedGame(browser, standIn, ['one_of', 'or_or']);
  const board = boardOf(guest.page, first).getByTestId('pick-answer');
  for (const { name, frame, error } of FRAMES) {
    const before = (await logLinesOn(guest.page)).length;
    await standIn.control.gameFrame(guest.id, frame);
    await expect
      .poll(async () =>
        (await logLinesOn(guest.page))
          .slice(before)
          .filter((l) => l.includes('error with the socket')),
      )
      .toEqual([expect.stringMatching(error)]);
    await expect(board, name).toBeVisible();
    expect(await stateKindOn(guest.page), name).toBe('QuestionState');
  }
  await expect(guest.page.getByTestId('problem-view')).toHaveCount(0);

  for (const p of [guest, host]) await answerFirst(p.page, first);
  for (const p of [host, guest]) await expect(p.page.getByTestId('question-result')).toBeVisible();
  for (const p of [host, guest]) expect(p.errors, p.name).toEqual([]);
});
