/** Sum of the digits' products with weights cycling 2, 1, 2, 1… from the rightmost digit; a product above 9 counts as the sum of its two digits. */
function modulo10Sum(digits: string): number {
  let sum = 0;
  for (let i = digits.length - 1, weight = 2; i >= 0; i -= 1, weight = 3 - weight) {
    const product = Number(digits[i]) * weight;
    sum += product > 9 ? product - 9 : product;
  }
  return sum;
}

/** Sum of the digits' products with weights cycling 2 to 9 from the rightmost digit. */
function modulo11Sum(digits: string): number {
  let sum = 0;
  for (let i = digits.length - 1, weight = 2; i >= 0; i -= 1, weight = weight === 9 ? 2 : weight + 1) {
    sum += Number(digits[i]) * weight;
  }
  return sum;
}

/** The modulo-10 check digit of a field: 10 minus the sum's remainder, where 10 gives 0. */
export function modulo10(digits: string): number {
  return (10 - (modulo10Sum(digits) % 10)) % 10;
}

/** The general check digit of a bank slip's barcode: 11 minus the sum's remainder, where 0, 10 and 11 give 1. */
export function bankSlipModulo11(digits: string): number {
  const digit = 11 - (modulo11Sum(digits) % 11);
  return digit === 10 || digit === 11 ? 1 : digit;
}

/** The modulo-11 check digit of a utility slip: 11 minus the sum's remainder, where 10 and 11 give 0. */
export function utilitySlipModulo11(digits: string): number {
  const digit = 11 - (modulo11Sum(digits) % 11);
  return digit >= 10 ? 0 : digit;
}
