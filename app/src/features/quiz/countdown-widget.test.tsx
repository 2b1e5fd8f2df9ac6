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
  const now = () => Date.now();
  const inMinutes = (minutes: number) => Date.now() + minutes * 60_000;

  it('counts down to a deadline 90 minutes away by the second', () => {
    render(<CountdownWidget deadline={inMinutes(90)} now={now} onTimeUp={() => {}} />);
    expect(screen.getByRole('timer')).toHaveTextContent('01:30:00');
    advance(1000);
    expect(screen.getByRole('timer')).toHaveTextContent('01:29:59');
    advance(59_000);
    expect(screen.getByRole('timer')).toHaveTextContent('01:29:00');
  });

  it('runs the time-up action once, at 00:00:00', () => {
    const onTimeUp = vi.fn();
    render(<CountdownWidget deadline={inMinutes(1)} now={now} onTimeUp={onTimeUp} />);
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
    render(<CountdownWidget deadline={inMinutes(1)} now={now} onTimeUp={onTimeUp} />);
    // The clock moves on while no timer step ran, as on a phone that paused the page.
    act(() => vi.setSystemTime(Date.now() + 60_000));
    advance(1000);
    expect(screen.getByRole('timer')).toHaveTextContent('00:00:00');
    expect(onTimeUp).toHaveBeenCalledTimes(1);
  });

  it('created anew, shows the time left to the deadline rather than a full limit', () => {
    const deadline = inMinutes(90);
    const first = render(<CountdownWidget deadline={deadline} now={now} onTimeUp={() => {}} />);
    advance(10 * 60_000);
    first.unmount();
    render(<CountdownWidget deadline={deadline} now={now} onTimeUp={() => {}} />);
    expect(screen.getByRole('timer')).toHaveTextContent('01:20:00');
  });

  it('reads the clock it is given, not the device clock', () => {
    const serverNow = Date.now() + 30 * 60_000;
    const onTimeUp = vi.fn();
    render(<CountdownWidget deadline={inMinutes(45)} now={() => serverNow} onTimeUp={onTimeUp} />);
    expect(screen.getByRole('timer')).toHaveTextContent('00:15:00');
  });

  it('runs the time-up action at once for a deadline already past', () => {
    const onTimeUp = vi.fn();
    render(<CountdownWidget deadline={inMinutes(-3)} now={now} onTimeUp={onTimeUp} />);
    expect(screen.getByRole('timer')).toHaveTextContent('00:00:00');
    expect(onTimeUp).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['crossing the warning time', 6, 60_000, 1],
    ['opened within it', 3, 0, 1],
    ['far from it', 30, 60_000, 0],
  ])('warns once %s', (_case, minutes, wait, warnings) => {
    const onWarning = vi.fn();
    render(
      <CountdownWidget
        deadline={inMinutes(minutes)}
        now={now}
        onTimeUp={() => {}}
        warnAtSeconds={300}
        onWarning={onWarning}
      />,
    );
    advance(wait + 5000);
    expect(onWarning).toHaveBeenCalledTimes(warnings);
  });

  it('stops when it is removed', () => {
    const onTimeUp = vi.fn();
    const { unmount } = render(
      <CountdownWidget deadline={inMinutes(1)} now={now} onTimeUp={onTimeUp} />,
    );
    unmount();
    advance(120_000);
    expect(onTimeUp).not.toHaveBeenCalled();
  });
});
