import { SandboxUser } from '../core/users';

const WEEKDAYS = ['sunday', 'monday', 'tuesday', 'wednesday', 'thursday', 'friday', 'saturday'];

interface Credit {
  name?: string;
  remaining_balance?: number | null;
  vehicles?: string[];
  active_days?: string[];
  excluded_parking_lots?: string[];
}

function creditOf(user: SandboxUser): Credit {
  const credit = user.info['credit'];
  return credit && typeof credit === 'object' ? (credit as Credit) : {};
}

/**
 * Why the driver's company will not pay for a parking at this lot with this plate today, or
 * null when it will. Iceland keeps UTC all year, so the weekday is the UTC one.
 */
export function companyRefusal(user: SandboxUser, lotSlug: string, plate: string, now = new Date()): string | null {
  const credit = creditOf(user);
  if (!credit.name) return 'No company account';
  if (credit.excluded_parking_lots?.includes(lotSlug)) return `${credit.name} does not pay for this lot`;
  if (credit.vehicles?.length && !credit.vehicles.includes(plate))
    return `${credit.name} does not pay for this vehicle`;
  if (credit.active_days && !credit.active_days.includes(WEEKDAYS[now.getUTCDay()])) {
    return `${credit.name} does not pay for parking today`;
  }
  const balance = credit.remaining_balance;
  if (typeof balance === 'number' && balance <= 0) return 'The company allowance has been used up';
  return null;
}

/** Takes the amount off the company allowance (both copies the user info carries). */
export function chargeCompany(user: SandboxUser, amount: number): void {
  const credit = creditOf(user);
  if (typeof credit.remaining_balance === 'number') credit.remaining_balance -= amount;
  const own = user.info['remaining_balance'];
  if (typeof own === 'number') user.info['remaining_balance'] = own - amount;
}
