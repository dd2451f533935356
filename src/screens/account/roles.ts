import { t, type TranslationKey } from '@/i18n';

/** The roles every sign-up form offers, with the value each sends as `type`. */
export const ROLE_TABLE: readonly { key: TranslationKey; value: string }[] = [
  { key: 'user_roles.owner', value: 'landlord' },
  { key: 'user_roles.agent_agency', value: 'agent' },
  { key: 'user_roles.tenant_buyer', value: 'tenant' },
  { key: 'user_roles.caretaker', value: 'caretaker' },
];

export interface RoleChoice {
  label: string;
  value: string;
}

/** The role choices with their labels in the language active now. */
export function roleChoices(): RoleChoice[] {
  return ROLE_TABLE.map(({ key, value }) => ({ label: t(key), value }));
}
