/** The channels switched on for the simulator's merchant, with fees borne by the merchant. */
export interface SimulatedChannel {
  group: string;
  code: string;
  name: string;
  type: 'direct' | 'redirect';
  feeFlat: number;
  feePercent: number;
  minimumAmount: number;
  maximumAmount: number;
  active: boolean;
}

export const SIMULATED_CHANNELS: readonly SimulatedChannel[] = [
  {
    group: 'Virtual Account',
    code: 'BRIVA',
    name: 'BRI Virtual Account',
    type: 'direct',
    feeFlat: 4250,
    feePercent: 0,
    minimumAmount: 10_000,
    maximumAmount: 10_000_000,
    active: true,
  },
  {
    group: 'Virtual Account',
    code: 'BCAVA',
    name: 'BCA Virtual Account',
    type: 'direct',
    feeFlat: 5500,
    feePercent: 0,
    minimumAmount: 10_000,
    maximumAmount: 10_000_000,
    active: true,
  },
  {
    group: 'Convenience Store',
    code: 'ALFAMART',
    name: 'Alfamart',
    type: 'direct',
    feeFlat: 3500,
    feePercent: 0,
    minimumAmount: 10_000,
    maximumAmount: 2_500_000,
    active: true,
  },
  {
    group: 'E-Wallet',
    code: 'QRIS',
    name: 'QRIS',
    type: 'direct',
    feeFlat: 750,
    feePercent: 0.7,
    minimumAmount: 1_000,
    maximumAmount: 5_000_000,
    active: true,
  },
  {
    group: 'E-Wallet',
    code: 'OVO',
    name: 'OVO',
    type: 'redirect',
    feeFlat: 0,
    feePercent: 3,
    minimumAmount: 1_000,
    maximumAmount: 2_000_000,
    active: false,
  },
];

export function findChannel(code: string): SimulatedChannel | undefined {
  return SIMULATED_CHANNELS.find((channel) => channel.code === code);
}

/** The merchant's fee for an amount, in whole rupiah. */
export function merchantFee(channel: SimulatedChannel, amount: number): number {
  return channel.feeFlat + Math.round((amount * channel.feePercent) / 100);
}
