/** Mainland mobile numbers: 1, a digit 2 to 9, nine more digits. */
export function isMobileNumber(value: string): boolean {
  return /^1[2-9]\d{9}$/.test(value);
}
