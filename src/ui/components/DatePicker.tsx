import DateTimePicker, { DateTimePickerAndroid } from '@react-native-community/datetimepicker';
import { useEffect, useEffectEvent, useState } from 'react';
import { Platform, StyleSheet } from 'react-native';

import { PickerFrame, readMaxDate, startDateOf, type DatePickerProps } from './DatePicker.common';

export type { DatePickerProps, PickerDate } from './DatePicker.common';

/** Android's own dialog, opened while `showPicker` is set and closed when it goes off. */
function AndroidDatePicker({ showPicker, mode = 'date', date, maxDate, onConfirm, onCancel }: DatePickerProps) {
  // The dialog keeps the values it was opened with and answers through the latest callbacks.
  const confirm = useEffectEvent((chosen: Date) => onConfirm(chosen));
  const cancel = useEffectEvent(() => onCancel());
  const open = useEffectEvent(() => {
    DateTimePickerAndroid.open({
      value: startDateOf(date, maxDate),
      mode,
      display: 'spinner',
      maximumDate: readMaxDate(maxDate),
      onValueChange: (_event, chosen) => confirm(chosen),
      onDismiss: () => cancel(),
    });
  });
  const close = useEffectEvent(() => {
    void DateTimePickerAndroid.dismiss(mode);
  });

  useEffect(() => {
    if (!showPicker) return undefined;
    open();
    return () => close();
  }, [showPicker]);

  return null;
}

/** iOS has no picker dialog: the spinner sits in a sheet of the app's own. */
function IosDatePicker({ mode = 'date', date, maxDate, onConfirm, onCancel }: DatePickerProps) {
  const [chosen, setChosen] = useState(() => startDateOf(date, maxDate));
  return (
    <PickerFrame onCancel={onCancel} onConfirm={() => onConfirm(chosen)}>
      <DateTimePicker
        testID="date-picker-spinner"
        style={styles.spinner}
        value={chosen}
        mode={mode}
        display="spinner"
        themeVariant="light"
        maximumDate={readMaxDate(maxDate)}
        onValueChange={(_event, value) => setChosen(value)}
      />
    </PickerFrame>
  );
}

/** The platform's date or time picker in its spinner form. */
export function DatePicker(props: DatePickerProps) {
  if (Platform.OS === 'android') return <AndroidDatePicker {...props} />;
  return props.showPicker ? <IosDatePicker {...props} /> : null;
}

const styles = StyleSheet.create({
  spinner: { alignSelf: 'stretch' },
});
