// The account and the code as meant when typed on another keyboard (full-width or Arabic-Indic
// digits, a paste's blanks). Fetched at the tap, not with the log-in page: that is first-screen code.
import { plainDigits, plainNumber, plainTyped } from '@/common/typed-text.ts';

export { plainDigits };

/** An e-mail address as typed on another keyboard; a phone number without the blanks between its groups too. */
export function plainAccount(value: string): string {
  const account = plainTyped(value);
  return account.includes('@') ? account : plainNumber(account);
}
