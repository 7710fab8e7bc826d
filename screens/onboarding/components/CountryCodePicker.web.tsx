import { createElement } from 'react';
import unstableCreateElement from 'react-native-web/dist/exports/createElement';

import type { CountryCodePickerProps } from './CountryCodePicker';

/**
 * The browser's own drop-down. The picker library's web build imports the whole of
 * react-native-web by its index, which would bring every component before the login screen.
 */
export function CountryCodePicker({
  testID,
  accessibilityLabel,
  options,
  selectedValue,
  onValueChange,
  style,
  autoFocus,
}: CountryCodePickerProps) {
  return unstableCreateElement('select', {
    testID,
    'aria-label': accessibilityLabel,
    style,
    autoFocus,
    value: selectedValue,
    onChange: (event: { target: { value: string } }) => onValueChange(event.target.value),
    children: options.map((option) =>
      createElement('option', { key: option.key, value: option.value }, option.label),
    ),
  });
}
