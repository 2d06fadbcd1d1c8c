/** Above this size `toFixed` switches to exponent notation; such doubles are whole numbers anyway. */
const FIXED_LIMIT = 1e21;

/**
 * The display form of an amount in reais: "R$", then the amount with exactly two decimals, "." as
 * the decimal separator and no thousands separator (89.9 gives "R$89.90", 0.125 gives "R$0.13").
 * The stored number is rounded to the nearest hundredth, an exact half away from zero. No amount
 * gives "-".
 */
export function amountText(amount: number | null): string {
  if (amount === null || !Number.isFinite(amount)) return '-';
  return `R$${twoDecimals(amount)}`;
}

/**
 * The amount in whole cents exactly as `amountText` shows it (1234.567 shown as "R$1234.57" is
 * 123457); null for no amount.
 */
export function amountInCents(amount: number | null): number | null {
  if (amount === null || !Number.isFinite(amount)) return null;
  return Number(twoDecimals(amount).replace('.', ''));
}

function twoDecimals(amount: number): string {
  // `toFixed` rounds the exact binary value, a tie away from zero (it works on the magnitude).
  const fixed = Math.abs(amount) < FIXED_LIMIT ? amount.toFixed(2) : `${BigInt(amount).toString()}.00`;
  // A tiny negative amount rounds to zero, which is shown without a sign.
  return /^-0\.00$/.test(fixed) ? '0.00' : fixed;
}
