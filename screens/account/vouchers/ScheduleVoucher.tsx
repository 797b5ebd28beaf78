/*
 * Modal form that sends a day and an hour for one voucher, then leads back to the bookings. The
 * voucher arrives as a route parameter and its options yield the hours on offer. An hour is
 * required, while a missing day goes out as null.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useMemo, useState } from 'react';

import { chosenHour, earliestScheduleDay, scheduleHours } from './vouchers';
import { readRecord } from '../../../app/api';
import { setExperienceDate, toOrderItem } from '../../../app/api/account';
import { useFormSend } from '../../../app/hooks/useSend';
import type { RootStackParamList } from '../../../app/routes';
import { useUser } from '../../../app/stores/UserStore';
import { useTokens } from '../../../app/texts/texts';
import type { Id } from '../../../app/types';
import { DatePickerInput } from '../../../components/form/DatePickerInput';
import { Picker } from '../../../components/form/Picker';
import { ModalForm } from '../../../components/layout/ModalForm';

type Props = NativeStackScreenProps<RootStackParamList, 'SCHEDULEVOUCHER'>;

/** Gives a claimed voucher its day and hour. */
export function ScheduleVoucher({ navigation, route }: Props) {
  const TOKENS = useTokens();
  const { resfresh } = useUser();
  // When no record can be read from the parameter, an empty one takes its place and the hooks
  // below still run.
  const item = toOrderItem(readRecord(route.params?.item) ?? {});
  // May yield no hours at all; the picker is then left out and sending is refused.
  const hours = useMemo(() => scheduleHours(item.options), [item.options]);
  const [day, setDay] = useState<string | undefined>(undefined);
  const [hourId, setHourId] = useState<unknown>(undefined);

  // The refresh is started but not awaited, so the return to the bookings does not depend on it.
  const scheduling = useFormSend(setExperienceDate, {
    onDone: () => {
      resfresh();
      navigation.navigate('APP', {
        screen: 'PROFILE',
        params: { screen: 'PROFILE_BOOKINGS' },
      });
    },
  });

  const sendReply = () => {
    // The state holds only the picked id; the hour itself is looked up when sending.
    const hour = chosenHour(hours, hourId);
    if (!hour) {
      scheduling.refuse();
      return;
    }
    // The server gets the hour's name, such as "15:00", not its id.
    scheduling.send({ date: day ?? null, hour: hour.name, xpid: item.sellItemId });
  };

  return (
    <ModalForm
      onClose={() => navigation.goBack()}
      title={TOKENS.SCHEDULE_VOUCHER_TITLE}
      onSend={sendReply}
      {...scheduling.form}
    >
      <DatePickerInput
        testID="schedule-day"
        value={day}
        onChange={setDay}
        placeholder={TOKENS.DATE}
        icon="data"
        minimumDate={earliestScheduleDay(new Date())}
      />
      {hours ? (
        <Picker
          testID="schedule-hour"
          value={hourId}
          onChange={(value) => setHourId(value as Id)}
          items={hours.map((hour) => ({
            ...hour,
            id: hour.id as Id,
            name: String(hour.name ?? ''),
          }))}
        />
      ) : null}
    </ModalForm>
  );
}
