import { BillingDataForm } from '../../../components/BillingDataForm';
import { BILLING_INITIAL } from './profileForm';
import { ProfileFormFrame } from './ProfileFormFrame';
import { useProfileForm } from './useProfileForm';

/** The user's invoice data. */
export function BillingDataScreen() {
  const { form, set, saveData, loading, error, done } = useProfileForm(BILLING_INITIAL);
  return (
    <ProfileFormFrame onSave={saveData} loading={loading} error={error} done={done}>
      <BillingDataForm form={form} set={set} />
    </ProfileFormFrame>
  );
}
