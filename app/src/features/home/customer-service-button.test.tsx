import { fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { RouteEntry } from '../../core/navigation/navigator';
import { RouteScope } from '../../core/navigation/route-scope';
import { CustomerServiceModel } from '../../domains/models/config-model';
import { CustomerServiceButton } from './customer-service-button';

const scope: RouteEntry = { key: -88, name: '/', argument: undefined };

function renderButton() {
  render(
    <RouteScope value={scope}>
      <CustomerServiceButton contacts={contacts} />
    </RouteScope>,
  );
}

const contacts = [
  new CustomerServiceModel('Admin Tirova 1', 'https://wa.me/6281200000001'),
  new CustomerServiceModel('Admin Tirova 2', 'https://wa.me/6281200000002'),
];

describe('CustomerServiceButton', () => {
  afterEach(() => vi.restoreAllMocks());

  it('unfolds into one labelled button per contact, and a contact opens its chat', async () => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    renderButton();
    const main = screen.getByRole('button', { name: 'Customer service' });
    // Nothing of the contacts is built before the button is reached.
    expect(screen.queryByText('Admin Tirova 1')).toBeNull();

    fireEvent.pointerDown(main);
    fireEvent.click(main);
    const menu = await screen.findByRole('menu');
    expect(within(menu).getAllByRole('menuitem')).toHaveLength(2);
    expect(screen.getByText('Admin Tirova 2')).toBeVisible();

    fireEvent.click(within(menu).getAllByRole('menuitem')[1]!);
    expect(open).toHaveBeenCalledWith(
      'https://wa.me/6281200000002',
      '_blank',
      'noopener,noreferrer',
    );
    expect(main).toHaveAttribute('aria-expanded', 'false');
  });

  it('builds the contacts when a pointer or focus reaches it, before it opens', () => {
    renderButton();
    const main = screen.getByRole('button', { name: 'Customer service' });
    fireEvent.focus(main);
    expect(screen.getByText('Admin Tirova 1')).toBeInTheDocument();
    expect(main).toHaveAttribute('aria-expanded', 'false');
  });

  it('also unfolds when it is opened without a pointer or focus first', async () => {
    renderButton();
    fireEvent.click(screen.getByRole('button', { name: 'Customer service' }));
    expect(await screen.findByText('Admin Tirova 1')).toBeInTheDocument();
  });
});
