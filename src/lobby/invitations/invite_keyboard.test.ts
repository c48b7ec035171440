/*
 * Checks the timing of the keyboard reaction and the default way of telling from a field's focus
 * whether the keyboard is open. The reaction runs against a hand-made keyboard and a host that
 * writes its calls into a list, so order and delays can be read from that list while fake timers
 * advance. The focus version uses a real focus node and a supplied viewport height.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FocusNode } from '../../ui_kit/inputs/text_editing_controller';
import {
  focusKeyboardVisibility,
  InviteKeyboardReaction,
  type KeyboardVisibility,
} from './invite_keyboard';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/**
 * Starts a reaction on a keyboard with room for one listener. Unsubscribing sets the listener back
 * to null, which is how `subscribed` can tell that `dispose` let go of it.
 */
function setUp() {
  let listener: ((visible: boolean) => void) | null = null;
  const keyboard: KeyboardVisibility = {
    subscribe: (l) => {
      listener = l;
      return () => (listener = null);
    },
    height: () => 0,
  };
  const calls: string[] = [];
  let titleShown = true;
  const reaction = new InviteKeyboardReaction(keyboard, {
    rebuild: () => calls.push('rebuild'),
    scrollToContactsTitle: () => {
      // Only a scroll that could happen is recorded; with the title hidden the host answers false
      // and leaves no trace.
      if (titleShown) calls.push('scroll');
      return titleShown;
    },
  });
  reaction.start();
  return {
    reaction,
    calls,
    change: (visible: boolean) => listener?.(visible),
    subscribed: () => listener !== null,
    hideTitle: () => (titleShown = false),
  };
}

describe('InviteKeyboardReaction', () => {
  it('rebuilds 300 ms after the keyboard opens and scrolls to the contacts 50 ms later', () => {
    const { calls, change } = setUp();
    change(true);
    // The steps stop one millisecond short of each deadline and then cross it: 299 and 300 for the
    // rebuild, 349 and 350 for the scroll.
    vi.advanceTimersByTime(299);
    expect(calls).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(calls).toEqual(['rebuild']);
    vi.advanceTimersByTime(49);
    expect(calls).toEqual(['rebuild']);
    vi.advanceTimersByTime(1);
    expect(calls).toEqual(['rebuild', 'scroll']);
  });

  it('only rebuilds when the keyboard closes', () => {
    const { calls, change } = setUp();
    // The closing is sent without an opening before it, since the reaction acts on each report and
    // does not compare it with the previous one.
    change(false);
    vi.advanceTimersByTime(1000);
    expect(calls).toEqual(['rebuild']);
  });

  // The two times fall on either side of the rebuild at 300 ms: at 200 both steps are still
  // pending, at 320 only the scroll due at 350. Disposing has to cancel whatever is left.
  it.each([
    ['before the rebuild', 200, []],
    ['between the rebuild and the scroll', 320, ['rebuild']],
  ])('does nothing more once the content is gone %s', (_, goneAt, expected) => {
    const { reaction, calls, change, subscribed } = setUp();
    change(true);
    vi.advanceTimersByTime(goneAt);
    reaction.dispose();
    vi.advanceTimersByTime(1000);
    expect(calls).toEqual(expected);
    expect(subscribed()).toBe(false);
  });

  it('does not scroll when the contacts title is not shown', () => {
    const { calls, change, hideTitle } = setUp();
    hideTitle();
    change(true);
    vi.advanceTimersByTime(1000);
    expect(calls).toEqual(['rebuild']);
  });
});

describe('focusKeyboardVisibility', () => {
  it('reports the focus of the field as the keyboard, each change once', () => {
    const focus = new FocusNode();
    const seen: boolean[] = [];
    // The supplied viewport is 300 lower than the window throughout, so the height changes with
    // focus alone: 0 without it and 300 with it.
    const keyboard = focusKeyboardVisibility(focus, () => ({ height: window.innerHeight - 300 }));
    keyboard.subscribe((visible) => seen.push(visible));
    expect(keyboard.height()).toBe(0);
    focus.setFocused(true);
    expect(keyboard.height()).toBe(300);
    // Focusing a field that already has focus is no change, so it must not add a second true to
    // the list.
    focus.setFocused(true);
    focus.setFocused(false);
    expect(seen).toEqual([true, false]);
    expect(keyboard.height()).toBe(0);
  });
});
