import React from 'react';
import { render, screen } from '../testing';

import { Text, TextInput } from './text';

it('text and text fields ignore the phone font setting', () => {
  render(
    <>
      <Text allowFontScaling>designed</Text>
      <TextInput testID="field" allowFontScaling />
    </>,
  );
  expect(screen.getByText('designed').props.allowFontScaling).toBe(false);
  expect(screen.getByTestId('field').props.allowFontScaling).toBe(false);
});
