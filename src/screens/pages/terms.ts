import { useEffect, useState } from 'react';
import { api } from '@/app/api';

const text = (body: unknown) => (typeof body === 'string' ? body : undefined);

/**
 * The terms and conditions in the current API language. A JSON text is taken
 * whatever the status; anything else, or a failed request, gives null.
 */
export async function fetchTermsAndConditions(): Promise<string | null> {
  const reply = await api({ path: '/info/terms-and-conditions', check: text });
  if (reply.ok) return reply.data;
  return text(reply.body) ?? null;
}

/** The terms page's text, loaded once on mount; `processing` until the answer is in. */
export function useTerms(): { processing: boolean; terms: string } {
  // The request starts with the mount, so the first drawing already waits for it.
  const [processing, setProcessing] = useState(true);
  const [terms, setTerms] = useState('');

  useEffect(() => {
    let live = true;
    fetchTermsAndConditions().then((received) => {
      if (!live) return;
      if (received !== null) setTerms(received);
      setProcessing(false);
    });
    return () => {
      live = false;
    };
  }, []);

  return { processing, terms };
}
