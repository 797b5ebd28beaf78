import { failureText, paths } from '../../../app/api';
import { useUser } from '../../../app/stores/UserStore';
import { useTokens } from '../../../app/texts';
import { useSend } from '../../../app/useSend';
import { useUserForm } from '../../../app/userForm';
import { profileBody, savedUserPart, startingForm, type ProfileForm } from './profileForm';

/**
 * A profile form started from the user record, once one is held, and its save: the record as it
 * stood when the button was pressed is sent, and merged into the store on success. A form that
 * was never filled from a record is never sent.
 */
export function useProfileForm() {
  const TOKENS = useTokens();
  const { updateUserData } = useUser();
  const { form, set, status, retry } = useUserForm(startingForm);

  const save = useSend(
    async (api, body: ProfileForm) => {
      await api.post(paths.updateProfile, body);
      return body;
    },
    {
      errorText: (failure) => failureText(failure, TOKENS.FORM_GENERIC_ERROR),
      onDone: (body) => updateUserData(savedUserPart(body)),
    },
  );
  const saveData = () => {
    if (save.loading || !form) return;
    save.setDone(false);
    save.send(profileBody(form));
  };
  return {
    form: form ?? {},
    status,
    retry,
    set,
    saveData,
    loading: save.loading,
    error: save.error,
    done: save.done,
  };
}
