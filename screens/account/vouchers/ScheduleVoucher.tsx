import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useMemo, useState } from 'react';

import { failureText, paths, readRecord } from '../../../app/api';
import { useUser } from '../../../app/stores/UserStore';
import { useTokens } from '../../../app/texts';
import type { Id } from '../../../app/types';
import { useSend } from '../../../app/useSend';
import { DatePickerInput } from '../../../components/DatePickerInput';
import { Picker } from '../../../components/Picker';
import type { RootStackParamList } from '../../../navigation/routes';
import { chosenHour, earliestScheduleDay, scheduleHours } from './vouchers';
import { ModalForm } from '../../../components/ModalForm';

type Props = NativeStackScreenProps<RootStackParamList, 'SCHEDULEVOUCHER'>;

type DateBody = { date: string | null; hour: unknown; xpid: unknown };

/** Gives a claimed voucher its day and hour. */
export function ScheduleVoucher({ navigation, route }: Props) {
  const TOKENS = useTokens();
  const { resfresh } = useUser();
  const item = readRecord(route.params?.item);
  const hours = useMemo(() => scheduleHours(item?.options), [item?.options]);
  const [day, setDay] = useState<string | undefined>(undefined);
  const [hourId, setHourId] = useState<unknown>(undefined);

  const scheduling = useSend((api, body: DateBody) => api.post(paths.setExperienceDate, body), {
    errorText: (failure) => failureText(failure, TOKENS.FORM_GENERIC_ERROR),
    onDone: () => {
      resfresh();
      navigation.navigate('APP', {
        screen: 'PROFILE',
        params: { screen: 'PROFILE_BOOKINGS' },
      });
    },
  });

  const sendReply = () => {
    const hour = chosenHour(hours, hourId);
    if (!hour) {
      scheduling.setError(TOKENS.FORM_GENERIC_ERROR ?? '');
      return;
    }
    scheduling.send({ date: day ?? null, hour: hour.name, xpid: item?.sell_item_id });
  };

  return (
    <ModalForm
      onClose={() => navigation.goBack()}
      title={TOKENS.SCHEDULE_VOUCHER_TITLE}
      onSend={sendReply}
      error={scheduling.error}
      loading={scheduling.loading}
      done={scheduling.done}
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
