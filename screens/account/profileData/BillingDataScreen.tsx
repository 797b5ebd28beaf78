/*
 * Ties the billing rules to the shared profile form: values, setter and field errors go to the
 * invoice fields, the rest to the frame.
 */
import { ProfileFormFrame } from './ProfileFormFrame';
import { useProfileForm } from './useProfileForm';
import { BILLING_RULES } from '../../../rules/fieldRules';
import { BillingDataForm } from '../../../views/BillingDataForm';

/** The user's invoice data. */
export function BillingDataScreen() {
  const { form, set, errorOf, ...frame } = useProfileForm(BILLING_RULES);
  return (
    <ProfileFormFrame {...frame}>
      <BillingDataForm form={form} set={set} errorOf={errorOf} />
    </ProfileFormFrame>
  );
}
