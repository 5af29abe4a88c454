import { useSyncExternalStore, type Ref } from 'react';
import { TextInput, type TextInputProps } from 'react-native';

/** Holds a text field's text; listeners hear every change, typed or set in code. */
export class TextFieldController {
  private value: string;
  private readonly listeners = new Set<() => void>();

  constructor(text = '') {
    this.value = text;
  }

  get text(): string {
    return this.value;
  }

  setText(next: string): void {
    if (next === this.value) return;
    this.value = next;
    for (const listener of [...this.listeners]) listener();
  }

  clear(): void {
    this.setText('');
  }

  addListener(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  removeListener(listener: () => void): void {
    this.listeners.delete(listener);
  }

  dispose(): void {
    this.listeners.clear();
  }
}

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
