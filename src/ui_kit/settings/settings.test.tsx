/*
 * Renders the two settings rows with a mock callback, taps them by test id and checks what the
 * callback received. Radio rows report a string or null, switch rows the flipped boolean. The
 * suites also pin down how the two differ when not enabled: the radio row still reports, the
 * switch stays silent.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { ElementOrder } from '../extensions/element_order';
import { RadioButtonRow } from './radio_button_row';
import { SettingsCheckbox } from './settings_checkbox';
import { tap } from '../../testing/tap';

describe('RadioButtonRow', () => {
  // The row's value is 'b': a selected row reports null and an unselected one 'b', so one callback
  // covers both choosing and clearing.
  it.each([
    [true, null],
    [false, 'b'],
  ])('a tap on a row selected=%s reports %j', (selected, reported) => {
    const onChange = vi.fn();
    render(
      <RadioButtonRow
        testId="row"
        avatarUrl={null}
        title="B"
        value="b"
        selected={selected}
        order={ElementOrder.onlyOne}
        onChange={onChange}
      />,
    );
    tap(screen.getByTestId('row'));
    expect(onChange).toHaveBeenCalledExactlyOnceWith(reported);
  });

  it('still reports taps while drawn as not enabled', () => {
    const onChange = vi.fn();
    render(
      <RadioButtonRow
        testId="row"
        avatarUrl={null}
        title="C"
        value="c"
        selected={false}
        order={ElementOrder.onlyOne}
        onChange={onChange}
        enabled={false}
      />,
    );
    tap(screen.getByTestId('row'));
    expect(onChange).toHaveBeenCalledWith('c');
  });
});

describe('SettingsCheckbox', () => {
  it('switches when enabled', () => {
    const onChange = vi.fn();
    render(
      <SettingsCheckbox
        testId="s"
        title="Sounds"
        icon={null}
        value
        order={ElementOrder.onlyOne}
        onChange={onChange}
      />,
    );
    // The row's own id 's' sits on a div without a tap handler, so the tap must go to the derived
    // id 's-switch'.
    tap(screen.getByTestId('s-switch'));
    expect(onChange).toHaveBeenCalledExactlyOnceWith(false);
  });

  it('ignores taps on its switch and is drawn at 0.3 when not enabled', () => {
    const onChange = vi.fn();
    render(
      <SettingsCheckbox
        testId="s"
        title="Sounds"
        icon={null}
        value={false}
        order={ElementOrder.onlyOne}
        onChange={onChange}
        enabled={false}
      />,
    );
    tap(screen.getByTestId('s-switch'));
    expect(onChange).not.toHaveBeenCalled();
    // The fade is set on the row's outer div, which carries the plain id.
    expect(screen.getByTestId('s').style.opacity).toBe('0.3');
  });
});
