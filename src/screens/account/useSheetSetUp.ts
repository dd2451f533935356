import { useEffect, useState } from 'react';
import { fetchTermsAndConditions } from '@/screens/pages/terms';
import { deviceStateWithin, PUSH_STATE_TIMEOUT_MS } from '@/screens/start/startup';
import { roleChoices, type RoleChoice } from './roles';
import { useExitOnBack } from './useExitOnBack';

/**
 * What the sign-in sheet sets up once the push service has answered: the back
 * key of the sign-in scene, the terms text and the role choices. The role
 * labels are those of the language when the root creates the sheet
 * (`rolesAtCreation`, when the root made them before the sheet's code arrived).
 */
export function useSheetSetUp(rolesAtCreation?: RoleChoice[]) {
  const [tableAtCreation] = useState(() => rolesAtCreation ?? roleChoices());
  const [ready, setReady] = useState(false);
  const [userRoles, setUserRoles] = useState<RoleChoice[]>([]);
  const [termsandconditions, setTerms] = useState('');

  useEffect(() => {
    let live = true;
    deviceStateWithin(PUSH_STATE_TIMEOUT_MS).then(() => {
      if (!live) return;
      setReady(true);
      fetchTermsAndConditions().then((text) => {
        if (live && text !== null) setTerms(text);
      });
      setUserRoles(tableAtCreation);
    });
    return () => {
      live = false;
    };
  }, [tableAtCreation]);

  useExitOnBack('login', ready);

  return { userRoles, termsandconditions };
}
