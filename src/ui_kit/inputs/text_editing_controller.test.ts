/*
 * Checks that closing a text controller or a focus node silences its listeners.
 */
import { describe, expect, it, vi } from 'vitest';
import { FocusNode, TextEditingController } from './text_editing_controller';

describe('closing a field holder', () => {
  it('a text holder tells no one of a change once closed', () => {
    const text = new TextEditingController('a');
    const heard = vi.fn();
    text.subscribe(heard);
    text.text = 'b';
    text.close();
    // Closing drops the listeners only; the value can still be changed and read.
    text.text = 'c';
    expect(heard).toHaveBeenCalledOnce();
    expect(text.text).toBe('c');
  });

  it('a focus node lets go of its element and tells no one once closed', () => {
    const node = new FocusNode();
    const input = document.createElement('input');
    document.body.append(input);
    node.attach(input);
    const heard = vi.fn();
    node.addListener(heard);
    node.close();
    // The node has let go of the element, so this call has nothing to focus.
    node.requestFocus();
    node.setFocused(true);
    expect(document.activeElement).not.toBe(input);
    expect(heard).not.toHaveBeenCalled();
    input.remove();
  });
});
