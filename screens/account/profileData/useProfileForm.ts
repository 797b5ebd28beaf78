import { profileBody, savedUserPart, startingForm, type ProfileForm } from './profileForm';
import { updateProfile } from '../../../app/api/account';
import { useUserForm } from '../../../app/forms/userForm';
import { useFieldChecks } from '../../../app/hooks/useFieldChecks';
import { useFormSend } from '../../../app/hooks/useSend';
import { useUser } from '../../../app/stores/UserStore';
import type { FieldRules } from '../../../rules/fieldRules';

/**
 * A profile form started from the user record, once one is held, and its save: the record as it
 * stood when the button was pressed is sent, and merged into the store on success. A form that
 * was never filled from a record is never sent, nor one with a field its rules refuse (that field
 * is marked).
 */
export function useProfileForm(rules: FieldRules) {
  const { updateUserData } = useUser();
  const { form, set: setField, status, retry } = useUserForm(startingForm);
  const { errorOf, checkAll, summary } = useFieldChecks(form ?? {}, rules);

  const save = useFormSend(
    async (api, body: ProfileForm) => {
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
    save.send(profileBody(form));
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
