/*
 * Checks the tie between a controller and its bound input in both directions, then the controller
 * alone. Typing goes through `setText`, which stores the text and notifies; the input redraws from
 * that same notification.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { BoundTextInput } from './textController';
import { TextFieldController } from './textFieldController';

describe('TextFieldController and its input', () => {
  it('shows what code sets, stores what is typed, and tells listeners of both', async () => {
    const controller = new TextFieldController('first');
    const heard: string[] = [];
    controller.addListener(() => heard.push(controller.text));
    await render(<BoundTextInput controller={controller} accessibilityLabel="Search" />);
    const input = screen.getByLabelText('Search');
    expect(input.props.value).toBe('first');

    await fireEvent.changeText(input, 'typed');
    expect(controller.text).toBe('typed');

    // The change comes from code, so `act` lets the redraw finish before the input's value is
    // read.
    await act(() => controller.clear());
    expect(screen.getByLabelText('Search').props.value).toBe('');
    expect(heard).toEqual(['typed', '']);
  });

  it('stops telling listeners once disposed', () => {
    const controller = new TextFieldController();
    const listener = jest.fn();
    controller.addListener(listener);
    // Disposing drops the listeners only: the `setText` that follows still changes the text.
    controller.dispose();
    controller.setText('x');
    expect(listener).not.toHaveBeenCalled();
  });
});
