/*
 * Renders the name header with a real controller and checks both ends of the editing: the text the
 * controller stores and what the input element shows.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { FocusNode, TextEditingController } from '../ui_kit/inputs/text_editing_controller';
import { NameEditHeader } from './name_header';

function header(options: { readOnly?: boolean } = {}) {
  const controller = new TextEditingController('ALA');
  render(
    <NameEditHeader
      controller={controller}
      focusNode={new FocusNode()}
      title="Who are you?"
      label="Name"
      autofocus={false}
      readOnly={options.readOnly}
    />,
  );
  // The controller gives the stored text and the input the displayed one, so a test can check
  // either side.
  return { controller, input: screen.getByTestId<HTMLTextAreaElement>('name-field-input') };
}

describe('NameEditHeader', () => {
  it('stores typed names upper-cased and refuses a 21st character', () => {
    const { controller, input } = header();
    // The value has 21 letters, a to u. The limit of 20 drops the u, and a to t are stored as
    // capitals.
    fireEvent.change(input, { target: { value: 'abcdefghijklmnopqrstu' } });
    expect(controller.text).toBe('ABCDEFGHIJKLMNOPQRST');
    expect(screen.getByText('Who are you?')).toBeTruthy();
  });

  it('shows the name read-only when asked', () => {
    const { input } = header({ readOnly: true });
    expect(input.value).toBe('ALA');
    expect(input.readOnly).toBe(true);
  });
});
