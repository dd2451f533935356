// What is typed in the account forms and their error marks.
import { useState, type Dispatch, type SetStateAction } from 'react';
import { NO_MARKS, signUpMarks, type SignUpMarks, type SignUpValues } from './signUp';

type TextState = [string, Dispatch<SetStateAction<string>>];

/**
 * What is typed in a sign-in form and its marks. `sharedPassword` lets a
 * card with both modes show one password.
 */
export function useSignInForm(sharedPassword?: TextState) {
  const [identity, setIdentity] = useState('');
  const ownPassword = useState('');
  const [password, setPassword] = sharedPassword ?? ownPassword;
  const [identityerror, setIdentityerror] = useState(false);
  const [passworderror, setPassworderror] = useState(false);

  /** Marks each empty field; true when both hold something. */
  const check = () => {
    const noIdentity = identity.length === 0;
    const noPassword = password.length === 0;
    setIdentityerror(noIdentity);
    setPassworderror(noPassword);
    return !noIdentity && !noPassword;
  };

  return { identity, setIdentity, password, setPassword, identityerror, passworderror, check };
}

export type SignInForm = ReturnType<typeof useSignInForm>;

/**
 * What is typed in a sign-up form and its marks; see `useSignInForm` for
 * `sharedPassword`. `marksOf` gives the form's own checks.
 */
export function useSignUpForm(
  sharedPassword?: TextState,
  marksOf: (fields: SignUpValues) => SignUpMarks = signUpMarks,
) {
  const [name, setName] = useState('');
  const [email, setEmail] = useState('');
  const [phone_number, setPhoneNumber] = useState('');
  const [role, setRole] = useState<string | null>(null);
  const ownPassword = useState('');
  const [password, setPassword] = sharedPassword ?? ownPassword;
  const [password_confirmation, setPasswordConfirmation] = useState('');
  const [marks, setMarks] = useState<SignUpMarks>(NO_MARKS);

  /** Runs every check and marks what fails; true when nothing does. */
  const check = () => {
    const next = marksOf({ name, email, phone_number, role, password, password_confirmation });
    setMarks(next);
    return !Object.values(next).some(Boolean);
  };

  const forgetPasswords = () => {
    setPassword('');
    setPasswordConfirmation('');
  };

  return {
    name,
    setName,
    email,
    setEmail,
    phone_number,
    setPhoneNumber,
    role,
    setRole,
    password,
    setPassword,
    password_confirmation,
    setPasswordConfirmation,
    marks,
    check,
    forgetPasswords,
  };
}

export type SignUpForm = ReturnType<typeof useSignUpForm>;
