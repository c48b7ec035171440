/*
 * Checks how `GameScreenActions` sends answers, using a fake session, loader and error dialog and
 * no rendered screen. The fakes append to one shared list, so a test can compare the order of
 * steps across services. Picture answers are awaited to the end, while a plain answer reaches the
 * session synchronously.
 */
import { describe, expect, it, vi } from 'vitest';
import { GameScreenActions, type GamePageServices } from './game_page';

/**
 * `upload` is the reference the fake upload resolves to and `bytes` the encoded picture. A null in
 * either one leads to the error path.
 */
function setUp(upload: string | null, bytes: Uint8Array | null = new Uint8Array([1])) {
  const calls: string[] = [];
  const session = {
    sendAnswer: vi.fn(() => Promise.resolve()),
    uploadPhotoAnswer: vi.fn(() => {
      calls.push('upload');
      return Promise.resolve(upload);
    }),
    rejoin: vi.fn(() => Promise.resolve()),
    reportPlayerWantsToContinue: vi.fn(() => Promise.resolve()),
  };
  // Holds just the services these actions use, hence the cast. An action that starts using another
  // one needs it added here.
  const services = {
    session,
    loading: {
      showLoading: () => calls.push('show loader'),
      hideLoading: () => calls.push('hide loader'),
    },
    errorDialog: { showErrorDialog: (message: string) => calls.push(`error ${message}`) },
    translate: (key: string) => key,
    encodeJpeg: () => Promise.resolve(bytes),
  } as Partial<GamePageServices> as GamePageServices;
  const actions = new GameScreenActions('ROOM123', services, {
    onShareTap: () => Promise.resolve(),
  });
  // The fake encoder ignores its argument, so a bare object can stand for the canvas.
  const picture = { width: 1, height: 1 } as unknown as HTMLCanvasElement;
  return { actions, session, calls, picture };
}

describe('game screen answers', () => {
  it('uploads a picture under the loader and sends its reference as the answer', async () => {
    const { actions, session, calls, picture } = setUp('https://img/ref.jpg');
    await actions.photoAnswer(picture, 'q:b:1');
    expect(session.uploadPhotoAnswer).toHaveBeenCalledWith(new Uint8Array([1]), 'q:b:1', 'ROOM123');
    expect(session.sendAnswer).toHaveBeenCalledWith('https://img/ref.jpg', 'q:b:1');
    expect(calls).toEqual(['show loader', 'upload', 'hide loader']);
  });

  it.each([
    ['the upload fails', null, new Uint8Array([1])],
    ['the picture does not encode', 'https://img/ref.jpg', null],
  ])('sends nothing and shows the upload error when %s', async (_case, upload, bytes) => {
    const { actions, session, calls, picture } = setUp(upload, bytes);
    await actions.photoAnswer(picture, 'q:b:1');
    expect(session.sendAnswer).not.toHaveBeenCalled();
    expect(calls).toContain('error alerts.camera.upload');
    // The loader is hidden in a `finally`, so it goes after the error is shown even though the
    // method returns early.
    expect(calls[calls.length - 1]).toBe('hide loader');
  });

  it('sends a board answer unchanged and takes the focus away', () => {
    const { actions, session } = setUp(null);
    const input = document.createElement('input');
    // An element has to be in the document to take the focus.
    document.body.appendChild(input);
    input.focus();
    actions.answer({ u3: 'u2' }, 'q:b:2');
    expect(session.sendAnswer).toHaveBeenCalledWith({ u3: 'u2' }, 'q:b:2');
    expect(document.activeElement).not.toBe(input);
    input.remove();
  });
});
