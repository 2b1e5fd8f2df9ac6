import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { program, subscription } from '../../../test/fixtures/catalogue';
import { PaymentProgramWidget } from './payment-program-widget';

const free = program('p1', 'c1', 'onlineOffline', {
  price: 0,
  csTitle: 'Hubungi Admin',
  description: 'Belajar bersama',
});

function renderCard(props: Partial<Parameters<typeof PaymentProgramWidget>[0]> = {}) {
  const onTapCS = vi.fn();
  const onTapBuy = vi.fn();
  render(
    <PaymentProgramWidget
      program={free}
      subscription={undefined}
      initiallyCollapsed
      onTapCS={onTapCS}
      onTapBuy={onTapBuy}
      {...props}
    />,
  );
  return { onTapCS, onTapBuy };
}

describe('PaymentProgramWidget', () => {
  it('shows title, both kind badges and a zero price, and opens on a tap', async () => {
    renderCard();
    expect(screen.getByText('Program p1')).toBeInTheDocument();
    expect(screen.getByText('Online')).toBeInTheDocument();
    expect(screen.getByText('Offline')).toBeInTheDocument();
    expect(screen.getByText('Rp0')).toBeInTheDocument();
    expect(screen.queryByText('Belajar bersama')).not.toBeInTheDocument();

    await userEvent.click(screen.getByText('Program p1'));
    expect(screen.getByText('Belajar bersama')).toBeInTheDocument();
    await userEvent.click(screen.getByText('Belajar bersama'));
    expect(screen.queryByText('Belajar bersama')).not.toBeInTheDocument();
  });

  it('runs each action without toggling the card', async () => {
    const { onTapCS, onTapBuy } = renderCard({ initiallyCollapsed: false });
    await userEvent.click(screen.getByRole('button', { name: 'Hubungi Admin' }));
    await userEvent.click(screen.getByRole('button', { name: 'Beli Program' }));
    expect(onTapCS).toHaveBeenCalledOnce();
    expect(onTapBuy).toHaveBeenCalledOnce();
    expect(screen.getByText('Belajar bersama')).toBeInTheDocument();
  });

  it.each([
    ['a subscription to this program', subscription('s1', 'p1'), true],
    ['a subscription to another program', subscription('s2', 'p9'), false],
    ['no subscription', undefined, false],
  ])('with %s offers the purchase unless subscribed', (_name, held, subscribed) => {
    renderCard({ initiallyCollapsed: false, subscription: held });
    expect(screen.queryByText('Berlangganan') !== null).toBe(subscribed);
    expect(screen.queryByRole('button', { name: 'Beli Program' }) !== null).toBe(!subscribed);
    expect(screen.getByRole('button', { name: 'Hubungi Admin' })).toBeInTheDocument();
  });

  it('shows only the description when actions are hidden', () => {
    renderCard({ initiallyCollapsed: false, hideActions: true });
    expect(screen.getByText('Belajar bersama')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: /Hubungi Admin|Beli Program/ })).toBeNull();
  });

  it('does nothing for a missing action', async () => {
    renderCard({ initiallyCollapsed: false, onTapBuy: undefined });
    await userEvent.click(screen.getByRole('button', { name: 'Beli Program' }));
    expect(screen.getByText('Belajar bersama')).toBeInTheDocument();
  });
});
