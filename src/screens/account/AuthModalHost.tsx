import { useState } from 'react';
import { lazyComponent } from '@/navigation/lazyScreen';
import { LoadBoundary } from '@/navigation/LoadBoundary';
import { useAppSelector } from '@/state/hooks';
import { roleChoices } from './roles';

const AuthModal = lazyComponent(() => import('./screens'), 'AuthModal');

/**
 * The sign-in sheet as the root draws it: its code follows the first paint.
 * The sheet keeps the role labels of the language of the root's first
 * drawing, however late its code arrives; a sheet whose code did not arrive
 * loads again the next time it is asked for.
 */
export function AuthModalHost() {
  const [roles] = useState(roleChoices);
  const asked = useAppSelector((s) => s.authModal);
  return (
    <LoadBoundary name="AuthModal" asked={asked}>
      <AuthModal rolesAtCreation={roles} />
    </LoadBoundary>
  );
}
