// How a payout wallet is shown.
import type { Wallet } from '../../../data';

/** Card type of the wallet component: 0 Digicel, 1 for every other service. */
export const cardType = (wallet: Wallet) => (wallet.service === 'digicel' ? 0 : 1);

/** The number with a blank after every character, the last one included. */
export const formatNumberPhone = (number: string | undefined) => [...(number ?? '')].map((character) => `${character} `).join('');

/** An account number is digits only, never empty. */
export const isAccountNumber = (text: string) => /^\d+$/.test(text);
