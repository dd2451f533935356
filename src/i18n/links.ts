import { AppConfig } from '@/app/AppConfig';

// Values written into the texts themselves, the same in every language.
export const STORE_PAGE = AppConfig.playstore_link;
export const CONTACT_PHONE = '+237 677 00 00 00';
