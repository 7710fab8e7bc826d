/*
 * Joins the field to the platform's picker: a press mounts the picker, and its first event
 * unmounts it again. The chosen day is not kept here; it goes to `onPick` and returns through the
 * `day` prop.
 */
import DateTimePicker, { type DateTimePickerEvent } from '@react-native-community/datetimepicker';
import { useState } from 'react';
import { View } from 'react-native';

import { DateField } from './DateField';
import {
  dayInPickerZone,
  type DatePickerProps,
  instantOfDay,
  PICKER_ZONE_OFFSET_MINUTES,
} from './datePickerTypes';

export type { DatePickerProps } from './datePickerTypes';

/** A date field that opens the platform's date picker. */
export function DatePicker({
  day,
  onPick,
  placeholder,
  accessibilityLabel,
  testID,
}: DatePickerProps) {
  const [isOpen, setIsOpen] = useState(false);

  const onChange = (event: DateTimePickerEvent, picked?: Date) => {
    // Closes on every event, a dismissal included; otherwise the picker would stay mounted and a
    // second press would change nothing.
    setIsOpen(false);
    // The instant is read in the same fixed zone the picker is given, so the phone's own zone
    // cannot shift the day.
    if (event.type === 'set' && picked) onPick(dayInPickerZone(picked));
  };

  return (
    <View>
      <DateField
        day={day}
        placeholder={placeholder}
        accessibilityLabel={accessibilityLabel}
        onPress={() => setIsOpen(true)}
        testID={testID}
      />
      {isOpen ? (
        <DateTimePicker
          testID={testID ? `${testID}-picker` : undefined}
          mode="date"
          display="default"
          value={instantOfDay(day) ?? new Date()}
          maximumDate={new Date()}
          locale="en-GB"
          timeZoneOffsetInMinutes={PICKER_ZONE_OFFSET_MINUTES}
          onChange={onChange}
        />
      ) : null}
    </View>
  );
}
