import { useSyncExternalStore, type Ref } from 'react';
import { TextInput, type TextInputProps } from 'react-native';

import type { TextFieldController } from './textFieldController';

export type BoundTextInputProps = Omit<TextInputProps, 'value' | 'onChangeText'> & {
  controller: TextFieldController;
  ref?: Ref<TextInput>;
};

/** The controller's text, redrawing the caller whenever it changes. */
export function useControllerText(controller: TextFieldController): string {
  return useSyncExternalStore(
    (listener) => controller.addListener(listener),
    () => controller.text,
    () => controller.text,
  );
}

/** A text input that shows its controller's text and writes what is typed back into it. */
export function BoundTextInput({ controller, ...props }: BoundTextInputProps) {
  const text = useControllerText(controller);
  return <TextInput {...props} value={text} onChangeText={(next) => controller.setText(next)} />;
}
