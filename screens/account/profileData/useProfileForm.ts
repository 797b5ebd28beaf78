import { saveBody, savedUserPart, startingForm, type ProfileForm } from './profileForm';
import { readRecord } from '../../../app/api';
import { updateProfile } from '../../../app/api/account';
import { useUserForm } from '../../../app/forms/userForm';
import { useFieldChecks } from '../../../app/hooks/useFieldChecks';
import { useFormSend } from '../../../app/hooks/useSend';
import { useUser } from '../../../app/stores/UserStore';
import type { FieldRules } from '../../../rules/fieldRules';

/**
 * A profile form started from the user record, once one is held, and its save: the user record is
 * read afresh, the fields changed in the form as they stood when the button was pressed are laid
 * over it, and that is sent and merged into the store on success. When the fresh read fails
 * nothing is sent. A form that was never filled from a record is never sent, nor one with a field
 * its rules refuse (that field is marked).
 */
export function useProfileForm(rules: FieldRules) {
  const { updateUserData, reloadUserData } = useUser();
  const { form, from, set: setField, status, retry } = useUserForm(startingForm);
  const { errorOf, checkAll, summary } = useFieldChecks(form ?? {}, rules);

  const save = useFormSend(
    async (api, edited: ProfileForm, filledFrom: ProfileForm) => {
      // A failed read carries no message of the server's: the form shows the generic error.
      const fresh = await reloadUserData().then(
        (data) => readRecord(data.user),
        () => undefined,
      );
      if (!fresh) throw new Error('The user record could not be read before saving');
      const body = saveBody(fresh, edited, filledFrom);
      await updateProfile(api, body);
      return body;
    },
    { onDone: (body) => updateUserData(savedUserPart(body)) },
  );
  const set = (field: string, value: unknown) => {
    setField(field, value);
    // "Saved" would no longer be true of what the form shows.
    save.setDone(false);
  };
  const saveData = () => {
    if (save.loading || !form) return;
    save.setDone(false);
    save.setError('');
    if (!checkAll()) return;
    save.send(form, from ?? {});
  };
  return {
    form: form ?? {},
    status,
    retry,
    set,
    errorOf,
    saveData,
    loading: save.loading,
    error: save.error || summary,
    done: save.done,
  };
}
