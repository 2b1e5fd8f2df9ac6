import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CountdownWidget, countdownText } from './countdown-widget';

describe('countdownText', () => {
  it.each([
    [5400, '01:30:00'],
    [5399, '01:29:59'],
    [3600, '01:00:00'],
    [61, '00:01:01'],
    [0, '00:00:00'],
    [36000, '10:00:00'],
  ])('%i seconds read %s', (seconds, text) => {
    expect(countdownText(seconds)).toBe(text);
  });
});

describe('CountdownWidget', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // One second at a time: each step is scheduled once the previous one has been drawn.
  const advance = (millis: number) => {
    for (let passed = 0; passed < millis; passed += 1000) {
      act(() => vi.advanceTimersByTime(1000));
    }
  };

  it('counts a 90-minute limit down by the second', () => {
    render(<CountdownWidget minutes={90} onTimeUp={() => {}} />);
    expect(screen.getByRole('timer')).toHaveTextContent('01:30:00');
    advance(1000);
    expect(screen.getByRole('timer')).toHaveTextContent('01:29:59');
    advance(59_000);
    expect(screen.getByRole('timer')).toHaveTextContent('01:29:00');
  });

  it('runs the time-up action once, at 00:00:00', () => {
    const onTimeUp = vi.fn();
    render(<CountdownWidget minutes={1} onTimeUp={onTimeUp} />);
    advance(59_000);
    expect(screen.getByRole('timer')).toHaveTextContent('00:00:01');
    expect(onTimeUp).not.toHaveBeenCalled();
    advance(1000);
    expect(screen.getByRole('timer')).toHaveTextContent('00:00:00');
    expect(onTimeUp).toHaveBeenCalledTimes(1);
    advance(5000);
    expect(onTimeUp).toHaveBeenCalledTimes(1);
  });

  it('ends on time when the page timers were held back', () => {
    const onTimeUp = vi.fn();
    render(<CountdownWidget minutes={1} onTimeUp={onTimeUp} />);
    // The clock moves on while no timer step ran, as on a phone that paused the page.
    act(() => vi.setSystemTime(Date.now() + 60_000));
    advance(1000);
    expect(screen.getByRole('timer')).toHaveTextContent('00:00:00');
    expect(onTimeUp).toHaveBeenCalledTimes(1);
  });

  it('stops when it is removed', () => {
    const onTimeUp = vi.fn();
    const { unmount } = render(<CountdownWidget minutes={1} onTimeUp={onTimeUp} />);
    unmount();
    advance(120_000);
    expect(onTimeUp).not.toHaveBeenCalled();
  });
});
