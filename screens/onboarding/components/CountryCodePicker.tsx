import { Picker } from '@react-native-picker/picker';
import type { StyleProp, TextStyle } from 'react-native';

export type CountryCodeOption = { key: string; label: string; value: string };

export type CountryCodePickerProps = {
  testID?: string;
  accessibilityLabel?: string;
  options: CountryCodeOption[];
  selectedValue: string;
  onValueChange: (value: string) => void;
  style?: StyleProp<TextStyle>;
  itemStyle?: StyleProp<TextStyle>;
  dropdownIconColor?: string;
  /** Focus on first display; only the web build's drop-down takes the focus. */
  autoFocus?: boolean;
};

/** The country-code drop-down of the phone step. */
export function CountryCodePicker({
  options,
  onValueChange,
  autoFocus: _phonesOpenNoPicker,
  ...rest
}: CountryCodePickerProps) {
  return (
    <Picker onValueChange={(value: string) => onValueChange(value)} {...rest}>
      {options.map((option) => (
        <Picker.Item key={option.key} label={option.label} value={option.value} />
      ))}
    </Picker>
  );
}
