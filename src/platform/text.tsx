import React from 'react';
import { Text as RNText, TextInput as RNTextInput } from 'react-native';

// The phone's font-size setting must not change any text: every screen uses these.
export type TextProps = React.ComponentProps<typeof RNText>;
export type TextInputProps = React.ComponentProps<typeof RNTextInput>;

export function Text(props: TextProps) {
  return <RNText {...props} allowFontScaling={false} />;
}

export const TextInput = React.forwardRef<RNTextInput, TextInputProps>(
  function TextInput(props, ref) {
    return <RNTextInput {...props} ref={ref} allowFontScaling={false} />;
  },
);
