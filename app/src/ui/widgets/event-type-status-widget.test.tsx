import { render, screen } from '@testing-library/react';
import { EventType } from '../../domains/models/event-type';
import { ProgramModel } from '../../domains/models/program-model';
import { EventTypeStatusWidget } from './event-type-status-widget';

/** WCAG contrast of white text on a computed `rgb(r, g, b)` background. */
function contrastWithWhite(color: string): number {
  const [r = 0, g = 0, b = 0] = (color.match(/\d+/g) ?? []).map((channel) => {
    const value = Number(channel) / 255;
    return value <= 0.03928 ? value / 12.92 : ((value + 0.055) / 1.055) ** 2.4;
  });
  return 1.05 / (0.2126 * r + 0.7152 * g + 0.0722 * b + 0.05);
}

function badgeTexts(): string[] {
  return screen.getAllByText(/^(Online|Offline)$/).map((badge) => badge.textContent ?? '');
}

describe('EventTypeStatusWidget', () => {
  it.each([
    [EventType.online, ['Online']],
    [EventType.offline, ['Offline']],
    [EventType.onlineOffline, ['Online', 'Offline']],
  ])('shows the badges of %s', (type, badges) => {
    render(<EventTypeStatusWidget type={type} />);
    expect(badgeTexts()).toEqual(badges);
  });

  it.each([
    ['"Online" with a capital', { eventType: 'Online' }],
    ['the empty text', { eventType: '' }],
    ['no kind at all', {}],
  ])("shows both badges for a program's %s", (_case, stored) => {
    const program = ProgramModel.fromJson('p1', stored);
    render(<EventTypeStatusWidget type={program.eventKind} />);
    expect(badgeTexts()).toEqual(['Online', 'Offline']);
  });

  it('draws white text on the brand gold at 4.5:1 or better, cut to one line', () => {
    render(<EventTypeStatusWidget type={EventType.offline} />);
    const badge = screen.getByText('Offline');
    expect(badge).toHaveStyle({
      color: 'rgb(255, 255, 255)',
      whiteSpace: 'nowrap',
      textOverflow: 'ellipsis',
    });
    const background = getComputedStyle(badge).backgroundColor;
    expect(contrastWithWhite(background)).toBeGreaterThanOrEqual(4.5);
  });
});
