/*
 * Checks how remaining seconds are worded, how the countdown component ticks and ends, and how
 * authors get their name colours. The timer is drawn with the real formatter and a stand-alone
 * translate function, so the tests need no translation setup. Time moves only when a test advances
 * the fake clock.
 */
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { CountDownTimer, secondsToTimeLeft } from './count_down_timer';
import { NameColors, userColors } from './name_colors';

/**
 * Wraps the key, so the expected text shows which key was asked for.
 */
const translate = (key: string) => `t(${key})`;
const finished = 't(groups.chat.challenge.time.finished)';

describe('the time a challenge has left', () => {
  it('reads as minutes up to an hour and as hours beyond', () => {
    // Hours appear only past 3600 seconds: 3600 is still "60:00", 3601 turns into "01:00:01".
    // Hours are not cut at two digits or at a day, as 360000 / 3600 = 100 shows.
    const cases: [number, string][] = [
      [-5, finished],
      [0, finished],
      [1, '0:01'],
      [7, '0:07'],
      [59, '0:59'],
      [60, '1:00'],
      [3599, '59:59'],
      [3600, '60:00'],
      [3601, '01:00:01'],
      [86399, '23:59:59'],
      [360000, '100:00:00'],
    ];
    for (const [seconds, text] of cases) {
      expect(secondsToTimeLeft(seconds, translate), String(seconds)).toBe(text);
    }
  });
});

describe('CountDownTimer', () => {
  const show = (seconds: number, onFinish = vi.fn()) => {
    const { unmount } = render(
      <div data-testid="timer">
        <CountDownTimer
          seconds={seconds}
          onFinish={onFinish}
          formatter={(s) => secondsToTimeLeft(s, translate)}
        />
      </div>,
    );
    // The text is a function, so each call reads what is on screen at that moment.
    return { onFinish, unmount, text: () => screen.getByTestId('timer').textContent };
  };

  it('counts down each second and calls onFinish once at the end', () => {
    // Faked before the component is drawn, so that the timers it starts are the fake ones.
    vi.useFakeTimers();
    const { onFinish, text } = show(3);
    const seen = [text()];
    // Four ticks for three seconds: the extra one shows that the end text stays and onFinish is
    // not called again.
    for (let i = 0; i < 4; i++) {
      act(() => void vi.advanceTimersByTime(1000));
      seen.push(text());
    }
    expect(seen).toEqual(['0:03', '0:02', '0:01', finished, finished]);
    expect(onFinish).toHaveBeenCalledTimes(1);
  });

  it('shows the end at once and calls nothing when there is no time to count', () => {
    vi.useFakeTimers();
    for (const seconds of [0, -5]) {
      const { onFinish, text, unmount } = show(seconds);
      act(() => void vi.advanceTimersByTime(5000));
      expect(text()).toBe(finished);
      expect(onFinish).not.toHaveBeenCalled();
      unmount();
    }
  });
});

describe('name colours', () => {
  it('gives each new author the next colour and keeps it', () => {
    const colors = new NameColors();
    const seen = ['a', 'b', 'a', 'c', 'd', 'e'].map((id) => colors.nameColorForUser(id));
    const [one, two, three, four] = userColors;
    // "a" keeps its first colour when it returns, and "e", the fifth author, starts over at the
    // first of the four.
    expect(seen).toEqual([one, two, one, three, four, one]);
    expect(one).toBe(0xffeef3ff);
  });
});
