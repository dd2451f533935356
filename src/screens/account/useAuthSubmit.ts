import { useCallback, useState } from 'react';
import type { ApiResult } from '@/app/api';
import { useAppDispatch } from '@/state/hooks';
import { authenticate, type AuthOutcome } from './signIn';

/**
 * The submit flow every account form shares: the button gives way to a
 * spinner, the form's checks run, and only a form that passes sends; the
 * spinner goes once the checks fail or the request has ended.
 */
export function useAuthSubmit() {
  const dispatch = useAppDispatch();
  const [busy, setBusy] = useState(false);

  const stop = useCallback(() => setBusy(false), []);

  /** `passes` marks the form's fields and tells whether it may be sent. */
  const run = useCallback(async (passes: () => boolean, send: () => Promise<void>) => {
    setBusy(true);
    try {
      if (passes()) await send();
    } finally {
      setBusy(false);
    }
  }, []);

  /** A sign-in or sign-up: `outcome` says what each kind of reply shows. */
  const submit = useCallback(
    (passes: () => boolean, request: () => Promise<ApiResult<unknown>>, outcome: AuthOutcome) =>
      run(passes, () => authenticate(dispatch, request, outcome)),
    [dispatch, run],
  );

  return { busy, stop, run, submit };
}
