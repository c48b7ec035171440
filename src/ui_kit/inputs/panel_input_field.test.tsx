/*
 * Checks the panel input field together with the real controller, focus node and text cutting;
 * only the system bars service is a mock. Most tests render through one helper, act on the
 * textarea as a user would, and then read the controller, the focus node or the DOM. The cutting
 * functions are tested first on their own, without rendering.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { deviceMetrics } from '../extensions/defaults';
import { UiServicesProvider } from '../ui_services';
import { PanelInputField, type PanelInputFieldProps } from './panel_input_field';

/** Runs a synchronous step inside React's act. */
function run(step: () => void): void {
  // The step is synchronous, so React has flushed its updates when this returns and the result of
  // act can be dropped.
  void act(step);
}
import {
  FocusNode,
  formatEdit,
  limitCharacters,
  TextEditingController,
} from './text_editing_controller';

describe('cutting text by characters', () => {
  // The second row holds a joined family, a thumb with a skin tone and a flag: three characters
  // made of many code units. In the third the combining accent belongs to the letter before it and
  // must survive the cut.
  it.each([
    ['abcdefghijklmnopqrstuvwxy', 20, 'abcdefghijklmnopqrst'],
    ['👩‍👩‍👧‍👦👍🏽🇵🇱ok', 3, '👩‍👩‍👧‍👦👍🏽🇵🇱'],
    ['Zoë\u0301e', 3, 'Zoë\u0301'],
    ['short', 20, 'short'],
  ])('%j cut to %i characters is %j', (text, max, kept) => {
    expect(limitCharacters(text, max)).toBe(kept);
  });

  it('upper-cases first, then cuts', () => {
    expect(formatEdit('abc7', 20, true)).toBe('ABC7');
    // The order shows here: "ßabc" becomes "SSABC" and is cut to "SSA". Cutting first would keep
    // "ßab" and end up as the four characters "SSAB".
    expect(formatEdit('ßabc', 3, true)).toBe('SSA');
  });
});

const hideSystemBars = vi.fn(() => Promise.resolve());

/**
 * The overrides are spread last, so even an explicit undefined, as for the label, replaces the
 * default.
 */
function field(props: Partial<PanelInputFieldProps> = {}) {
  const controller = props.controller ?? new TextEditingController();
  const focusNode = props.focusNode ?? new FocusNode();
  render(
    <UiServicesProvider services={{ systemBars: { hideSystemBars } }}>
      <PanelInputField
        testId="f"
        controller={controller}
        focusNode={focusNode}
        label="Name"
        autofocus={false}
        maxLength={20}
        floatingLabelBehavior="auto"
        capitalization="none"
        {...props}
      />
    </UiServicesProvider>,
  );
  return { controller, focusNode, input: screen.getByTestId<HTMLTextAreaElement>('f-input') };
}

describe('PanelInputField', () => {
  beforeEach(() => hideSystemBars.mockClear());
  afterEach(() => {
    // The device flag belongs to a shared module object and would leak into the next test.
    deviceMetrics.isSmallDevice = false;
    vi.useRealTimers();
  });

  it('keeps the first 20 of 25 pasted characters', () => {
    const { controller, input } = field();
    fireEvent.change(input, { target: { value: 'x'.repeat(25) } });
    expect(controller.text).toBe('x'.repeat(20));
    expect(input.value).toBe('x'.repeat(20));
  });

  it('upper-cases every edit with character capitalisation', () => {
    const { controller, input } = field({ capitalization: 'characters' });
    fireEvent.change(input, { target: { value: 'abc7' } });
    expect(controller.text).toBe('ABC7');
  });

  it('greys its label while empty and whitens it once text is there', () => {
    const { controller } = field();
    // Reads the style anew at each call, because the colour changes with a later render.
    const label = () => screen.getByTestId('f-label').style.color;
    expect(label()).toBe('rgba(255, 255, 255, 0.502)');
    run(() => controller.setText('Ann'));
    expect(label()).toBe('rgba(255, 255, 255, 1)');
  });

  it('has no label at all without one', () => {
    field({ label: undefined });
    expect(screen.queryByTestId('f-label')).toBeNull();
  });

  it('shows one line on a small device', () => {
    deviceMetrics.isSmallDevice = true;
    // The small device caps the maximum at 1, and the minimum of 2 is lowered to match.
    const { input } = field({ maxLines: 3, minLines: 2 });
    expect(input.getAttribute('rows')).toBe('1');
  });

  it('done takes the focus away and the system bars hide a second later', () => {
    // Fake timers have to be in place before the blur, which starts the one second wait.
    vi.useFakeTimers();
    const { input, focusNode } = field();
    run(() => input.focus());
    expect(focusNode.hasFocus).toBe(true);
    fireEvent.keyDown(input, { key: 'Enter' });
    expect(focusNode.hasFocus).toBe(false);
    expect(hideSystemBars).not.toHaveBeenCalled();
    run(() => vi.advanceTimersByTime(1000));
    expect(hideSystemBars).toHaveBeenCalledTimes(1);
  });
});
