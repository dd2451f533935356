/*
 * Validates the profile form, posts it and puts the returned user in storage and the store. Fields
 * travel in the query string, while a multipart body exists just when a picture was chosen.
 * Validation results come back as flags for the form to mark, whereas server failures are reported
 * through toasts or alerts.
 */
import { useCallback, useRef, useState, type RefObject } from 'react';
import { api, failureText } from '@/app/api';
import { AppConfig } from '@/app/AppConfig';
import { storage } from '@/app/globals';
import { _gen422ErrorBag, _toastFormErrors } from '@/app/helpers';
import { t } from '@/i18n';
import { showAlert } from '@/platform/alert';
import { appendPicture, type LocalPicture } from '@/platform/pictures';
import { setUser } from '@/state/actions';
import { useAppDispatch } from '@/state/hooks';
import { noJsonReply } from '@/types/listingCheck';
import { UserSchema } from '@/types/people';
import { checkOf, looseObject, pipe, string, transform } from '@/types/schema';
import { checkProfile, profileQuery, type Flags, type ProfileForm } from './editProfileForm';

// The saved user is taken as the server sent it once its id and name read
// right; the other fields are not mended here.
const SavedUserSchema = looseObject({ id: UserSchema.entries.id, name: string() });

/**
 * Unwraps the reply while checking it, so result.data below is the user itself and not an object
 * with a user field.
 */
const savedUser = checkOf(
  pipe(
    looseObject({ user: SavedUserSchema }),
    transform((reply) => reply.user),
  ),
);

/**
 * Checks the form and sends it with the picked picture, if any: one update at
 * a time; the saved user is stored and becomes the signed-in one.
 */
export function useProfileSave(form: ProfileForm, picture: RefObject<LocalPicture | null>) {
  const dispatch = useAppDispatch();
  const [loading, setLoading] = useState(false);
  const [flags, setFlags] = useState<Flags>({});
  // A ref changes at once, while loading changes with the next render; two quick taps in one
  // render would both see loading as false, but the second sees this as true.
  const saving = useRef(false);

  const handleSave = useCallback(async () => {
    if (saving.current) return;
    setFlags({});
    const failed = checkProfile(form);
    // An empty result means the form passed. The lock is taken after this return, so a rejected
    // form can be corrected and sent again.
    if (Object.keys(failed).length) {
      setFlags(failed);
      return;
    }
    saving.current = true;
    setLoading(true);
    let body: FormData | undefined;
    // Read at save time, so the latest pick is used even though changing the ref causes no render.
    // With no pick the body stays undefined and the request carries no avatar.
    if (picture.current) {
      body = new FormData();
      await appendPicture(body, 'avatar', picture.current, 'avatar');
      body.append('mime', picture.current.mime);
    }
    const result = await api({
      method: 'POST',
      path: '/account/profile/update',
      query: profileQuery(form),
      headers: { AppToken: AppConfig.app_token },
      body,
      check: savedUser,
    });
    saving.current = false;
    setLoading(false);
    if (result.ok) {
      // The write runs on its own and a failure is ignored; the store is updated either way.
      storage.storeInfoObj('USER', result.data).catch(() => undefined);
      dispatch(setUser(result.data));
      showAlert(t('words.success'), t('phrases.info_updated_succesfully'));
      setFlags({});
      return;
    }
    // Validation errors are listed field by field in a toast, while the remaining branches each
    // show one alert; the last catches problems the earlier tests did not match.
    if (result.problem === 'validation') {
      _toastFormErrors(_gen422ErrorBag(result.errors ?? {}));
    } else if (result.problem === 'unauthorized') {
      showAlert(
        t('phrases.unauthorised_account'),
        `${result.message}${t('phrases.this_maybe_due_to_wrong_password_cridentials')}`,
      );
    } else if (noJsonReply(result)) {
      showAlert('server error', failureText(result));
    } else {
      showAlert(t('phrases.fail_to_update_information'), t('phrases.something_unexpected'));
    }
  }, [dispatch, form, picture]);

  return { flags, loading, handleSave };
}
