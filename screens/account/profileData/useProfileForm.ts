import { useReducer } from 'react';

import { failureText, paths } from '../../../app/api';
import { useUser } from '../../../app/stores/UserStore';
import { useTokens } from '../../../app/texts';
import { useSend } from '../../../app/useSend';
import {
  formReducer,
  profileBody,
  savedUserPart,
  startingForm,
  type ProfileForm,
} from './profileForm';

/**
 * A profile form started from the user record held when the screen opens, and its save: the
 * record as it stood when the button was pressed is sent, and merged into the store on success.
 */
export function useProfileForm(initial: ProfileForm) {
  const TOKENS = useTokens();
  const { user, updateUserData } = useUser();
  const [form, dispatch] = useReducer(formReducer, initial, (empty) =>
    formReducer(empty, { type: 'INIT', record: startingForm(user, empty) }),
  );
  const set = (field: string, value: unknown) => dispatch({ type: 'SET', field, value });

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
    if (save.loading) return;
    save.setDone(false);
    save.send(profileBody(form));
  };
  return { form, set, saveData, loading: save.loading, error: save.error, done: save.done };
}
