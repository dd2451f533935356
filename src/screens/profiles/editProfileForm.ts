// What the profile editor holds and the checks it runs before sending.
import type { User } from '@/types/records';

export const USER_ROLES = [
  { label: 'Property owner', value: 'landlord' },
  { label: 'Caretaker', value: 'caretaker' },
  { label: 'Agent/Agency', value: 'agent' },
  { label: 'House searcher', value: 'tenant' },
];

export type Flag =
  | 'wrong_about'
  | 'wrong_name'
  | 'wrong_email'
  | 'wrong_location'
  | 'register_wrong_role'
  | 'wrong_phone_number'
  | 'wrong_whatsapp_number';
export type Flags = Partial<Record<Flag, boolean>>;

export interface ProfileForm {
  about: string | null;
  name: string | null;
  email: string | null;
  location: string | null;
  role: string | null;
  phone_number: string;
  whatsapp_number: string;
}

const length = (text: string | null | undefined) => (text ?? '').length;

/** The fields that fail their check; the e-mail has none. */
export function checkProfile(form: ProfileForm): Flags {
  const flags: Flags = {};
  if (length(form.about) < 10) flags.wrong_about = true;
  if (length(form.name) < 6) flags.wrong_name = true;
  if (!form.location) flags.wrong_location = true;
  if (!form.role) flags.register_wrong_role = true;
  // The numbers are checked as they are sent: trimmed, and digits only.
  if (!/^\d{9}$/.test(form.phone_number.trim())) flags.wrong_phone_number = true;
  if (!/^\d{9,}$/.test(form.whatsapp_number.trim())) flags.wrong_whatsapp_number = true;
  return flags;
}

const textOf = (value: unknown) =>
  typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';

/** The form as the signed-in user fills it when the editor opens. */
export function profileFormOf(user: User | null | undefined): ProfileForm {
  return {
    about: user?.about ?? null,
    name: user?.name ?? null,
    email: user?.email ?? null,
    location: user?.location ?? null,
    role: user?.type ?? null,
    phone_number: textOf(user?.phone_number),
    whatsapp_number: textOf(user?.whatsapp_number),
  };
}

/** The update's query, in the order the server reads it. */
export function profileQuery(form: ProfileForm): [string, string][] {
  // Numbers go as typed so a leading zero stays; an e-mail never typed goes empty.
  return [
    ['about', form.about ?? ''],
    ['name', form.name ?? ''],
    ['email', form.email ?? ''],
    ['location', form.location ?? ''],
    ['type', form.role ?? ''],
    ['phone_number', form.phone_number.trim()],
    ['whatsapp_number', form.whatsapp_number.trim()],
  ];
}
