// Where a listing's contact leads. The conversation's call button follows the
// same rule, so this stays apart from the detail's texts: both screens' code
// carry it without the rest.
import type { ListingContact } from '@/types/records';

export interface ContactAddress {
  url: string;
  scheme: string;
}

// The number is the leading run of digits (after an optional +), read up to the
// first character that is neither a digit nor a blank, dot, dash or bracket; only
// its digits reach the address, so what follows cannot change where it leads.
function dialable(tel: unknown): { plus: string; digits: string } {
  const text = typeof tel === 'string' || typeof tel === 'number' ? String(tel) : '';
  const m = /^\s*(\+?)([\d\s.()-]*)/.exec(text);
  const run = m ? m[2] : '';
  return { plus: m ? m[1] : '', digits: run.replace(/\D/g, '') };
}

/** Where a tap on a contact leads; null when the number holds no digit. */
export function contactAddress(contact: ListingContact): ContactAddress | null {
  const { plus, digits } = dialable(contact?.tel);
  if (digits === '') return null;
  switch (contact.contact_type) {
    case 'whatsapp':
      return { url: `https://wa.me/237${digits}`, scheme: 'https' };
    case 'text':
      return { url: `sms:${plus}${digits}?body=from+habivo`, scheme: 'sms' };
    default:
      return { url: `tel:${plus}${digits}`, scheme: 'tel' };
  }
}
