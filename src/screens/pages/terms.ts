import { apiUrl } from '@/app/globals';
import { requestJson } from '@/app/http';

/**
 * The terms and conditions in the current API language. Any status is read;
 * a reply that is not one JSON text, or a failed request, gives null.
 */
export async function fetchTermsAndConditions(): Promise<string | null> {
  try {
    const { body } = await requestJson<unknown>(apiUrl('/info/terms-and-conditions'));
    return typeof body === 'string' ? body : null;
  } catch {
    return null;
  }
}
