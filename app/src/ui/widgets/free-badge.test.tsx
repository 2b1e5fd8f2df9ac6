import { render, screen } from '@testing-library/react';
import { BrandColors } from '../colors';
import { FreeBadge } from './free-badge';

describe('FreeBadge', () => {
  it('lays a 48 × 48 ribbon in the brand primary colour over the top-end corner', () => {
    render(<FreeBadge />);
    expect(screen.getByTestId('free-badge')).toHaveStyle({
      position: 'absolute',
      top: '0px',
      right: '0px',
      width: '48px',
      height: '48px',
      backgroundColor: BrandColors.primary,
    });
  });

  it('carries the white label along the diagonal', () => {
    render(<FreeBadge />);
    expect(screen.getByText('Gratis')).toHaveStyle({
      color: 'rgb(255, 255, 255)',
      transform: 'translate(-50%, -50%) rotate(45deg)',
    });
  });
});
