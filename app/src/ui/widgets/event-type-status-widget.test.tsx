import { render, screen } from '@testing-library/react';
import { EventType } from '../../domains/models/event-type';
import { ProgramModel } from '../../domains/models/program-model';
import { BrandColors } from '../colors';
import { EventTypeStatusWidget } from './event-type-status-widget';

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

  it('draws white text on the brand secondary colour, cut to one line', () => {
    render(<EventTypeStatusWidget type={EventType.offline} />);
    const badge = screen.getByText('Offline');
    expect(badge).toHaveStyle({
      color: 'rgb(255, 255, 255)',
      backgroundColor: BrandColors.secondary,
      whiteSpace: 'nowrap',
      textOverflow: 'ellipsis',
    });
  });
});
