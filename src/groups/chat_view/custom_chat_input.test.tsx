/*
 * Checks the chat input row and the picture flow behind its camera and gallery buttons. The first
 * suite renders the real component over a real text controller and drives it with DOM events,
 * reading results from the controller and the `onSend` mock. The second builds the flow on
 * hand-made dependencies that write into one shared list, so an assertion on that list checks the
 * order of the steps as well as their presence. The two suites meet only in the shape of
 * `picture`.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { logger } from '../../platform/logger';
import { CameraFailure } from '../../platform/ports/camera';
import { tap } from '../../testing/tap';
import { TextEditingController } from '../../ui_kit/inputs/text_editing_controller';
import { ChatPictureFlow, type ChatPictureDependencies } from './chat_picture_flow';
import { CustomChatInput } from './custom_chat_input';

const picture = { jpeg: new Uint8Array([0xff, 0xd8, 0xff]), width: 700, height: 933 };

/**
 * Renders the row once and returns the handles a test needs. `controller` is the same object the
 * component writes to, so reading `controller.text` after an event shows what the component
 * stored, not only what the DOM displays.
 */
function input(text = '', pictures = { openCamera: vi.fn(), openGallery: vi.fn() }) {
  const controller = new TextEditingController(text);
  const onSend = vi.fn();
  render(
    <CustomChatInput
      onSend={onSend}
      controller={controller}
      pictures={pictures}
      leadingButton={<button data-testid="play">play</button>}
    />,
  );
  const field = screen.getByTestId<HTMLTextAreaElement>('chat-input-field');
  const type = (value: string) => fireEvent.change(field, { target: { value } });
  const enter = (shiftKey = false) => fireEvent.keyDown(field, { key: 'Enter', shiftKey });
  return { controller, onSend, field, type, enter, pictures };
}

describe('CustomChatInput', () => {
  it('sends the trimmed text on Enter or the send button, and nothing for spaces alone', () => {
    const { controller, onSend, type, enter } = input();
    type('   ');
    // Only spaces: still the picture buttons; Enter leaves them in the field.
    expect(screen.queryByTestId('chat-send')).toBeNull();
    expect(screen.getByTestId('chat-camera')).toBeTruthy();
    enter();
    expect(onSend).not.toHaveBeenCalled();
    expect(controller.text).toBe('   ');

    type('hello ');
    enter();
    expect(onSend).toHaveBeenLastCalledWith('hello');
    expect(controller.text).toBe('');

    // The leading space goes too: " again" is sent as "again". The emptied field then brings the
    // picture buttons back.
    type(' again');
    tap(screen.getByTestId('chat-send'));
    expect(onSend).toHaveBeenLastCalledWith('again');
    expect(screen.getByTestId('chat-gallery')).toBeTruthy();
  });

  it('lets Shift+Enter through as a line break and cuts pasted text to 400 characters', () => {
    const { field, onSend, controller, type } = input('first');
    // `fireEvent` returns false when a handler called `preventDefault` on a cancelable event, so
    // true here means the browser's own line break would go ahead, and false below means it is
    // suppressed.
    const shifted = fireEvent.keyDown(field, { key: 'Enter', shiftKey: true });
    // Not prevented: the field inserts the line break itself.
    expect(shifted).toBe(true);
    expect(onSend).not.toHaveBeenCalled();
    const plain = fireEvent.keyDown(field, { key: 'Enter' });
    expect(plain).toBe(false);

    type('a'.repeat(450));
    expect(controller.text).toBe('a'.repeat(400));
    // Characters as the user sees them: a family emoji counts once.
    type('👨‍👩‍👧'.repeat(401));
    // One family emoji is three emoji joined by two zero-width joiners, 8 UTF-16 units in all. A
    // limit on `length` would keep only 50 of them, so the count is taken by segments.
    expect([...new Intl.Segmenter().segment(controller.text)].length).toBe(400);
  });

  it('hides the leading button while the field has the focus', () => {
    const { field } = input();
    const leading = screen.getByTestId('chat-input-leading');
    expect(leading.getAttribute('aria-hidden')).toBe('false');
    fireEvent.focus(field);
    expect(leading.getAttribute('aria-hidden')).toBe('true');
    fireEvent.blur(field);
    expect(leading.getAttribute('aria-hidden')).toBe('false');
  });

  it('hands a picture from the camera or gallery to onSend with an empty text', () => {
    const pictures = {
      openCamera: vi.fn((send: (p: typeof picture) => void) => send(picture)),
      openGallery: vi.fn(),
    };
    const { onSend } = input('', pictures);
    tap(screen.getByTestId('chat-camera'));
    expect(onSend).toHaveBeenCalledWith('', { image: picture });
    tap(screen.getByTestId('chat-gallery'));
    expect(pictures.openGallery).toHaveBeenCalledTimes(1);
  });
});

describe('ChatPictureFlow', () => {
  // Overrides replace whole top-level entries, not single methods: a test that changes one
  // permission method has to supply the other as well. A replacement writes to `calls` only if it
  // does so itself.
  function flow(overrides: Partial<ChatPictureDependencies> = {}) {
    const calls: string[] = [];
    const deps: ChatPictureDependencies = {
      analytics: { logEvent: (name) => calls.push(`event ${name}`) },
      permissions: {
        checkCameraPermissions: () => Promise.resolve(true),
        showPermissionDialogForGallery: () => calls.push('gallery dialog'),
      },
      // The presence of an image tells a confirmation of a picked picture from a new shot, and the
      // flag is logged beside it.
      openCamera: (request) =>
        calls.push(`camera ${request.image ? 'confirm' : 'take'} ${request.onlyConfirmStage}`),
      openGallery: () => Promise.resolve(picture),
      loading: {
        showLoading: () => calls.push('loading on'),
        hideLoading: () => calls.push('loading off'),
      },
      ...overrides,
    };
    return { flow: new ChatPictureFlow(deps), calls };
  }
  // Each buffered log entry is an array of parts, joined here into one line before the search.
  const errors = () =>
    logger.logBuffer.map((e) => e.join(' ')).filter((line) => line.includes('chat custom input'));

  it('takes a photo only with the camera permission', async () => {
    const allowed = flow();
    await allowed.flow.openCamera(vi.fn());
    expect(allowed.calls).toEqual(['event chat_open_camera', 'camera take false']);
    const refused = flow({
      permissions: {
        checkCameraPermissions: () => Promise.resolve(false),
        showPermissionDialogForGallery: vi.fn(),
      },
    });
    await refused.flow.openCamera(vi.fn());
    expect(refused.calls).toEqual(['event chat_open_camera']);
  });

  it('confirms a picked picture, and hides the overlay before a refused gallery dialog', async () => {
    const picked = flow();
    await picked.flow.openGallery(vi.fn());
    expect(picked.calls).toEqual(['loading on', 'loading off', 'camera confirm true']);

    // A pick that yields null still takes the overlay down, but opens no confirmation.
    const none = flow({ openGallery: () => Promise.resolve(null) });
    await none.flow.openGallery(vi.fn());
    expect(none.calls).toEqual(['loading on', 'loading off']);

    const refused = flow({
      openGallery: () =>
        Promise.reject(new CameraFailure('platform', 'photo_access_denied', 'blocked')),
    });
    await refused.flow.openGallery(vi.fn());
    expect(refused.calls).toEqual(['loading on', 'loading off', 'gallery dialog']);
    expect(errors().some((l) => l.includes('error opening gallery'))).toBe(true);
  });
});
