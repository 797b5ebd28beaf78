import { BillingDataForm } from '../../../components/BillingDataForm';
import { ProfileFormFrame } from './ProfileFormFrame';
import { useProfileForm } from './useProfileForm';

/** The user's invoice data. */
export function BillingDataScreen() {
  const { form, set, ...frame } = useProfileForm();
  return (
    <ProfileFormFrame {...frame}>
      <BillingDataForm form={form} set={set} />
    </ProfileFormFrame>
  );
}
