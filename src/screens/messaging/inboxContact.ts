import { contactAddress } from '@/screens/listings/contactAddress';

/**
 * The address the chat header's call button opens, by the rule of the
 * listing's own call: only the number's digits (and a leading +) reach it,
 * so a number from the server can only dial. Null when it holds no digit.
 */
export function callAddress(phone: unknown): string | null {
  const tel = typeof phone === 'string' || typeof phone === 'number' ? String(phone) : '';
  return contactAddress({ contact_type: 'call', tel })?.url ?? null;
}
