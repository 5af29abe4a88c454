/*
 * Drives the overlay, the toast, the dialog and the launcher through their exported functions and
 * checks what is then drawn, announced or opened. Each host is rendered first and the function
 * called afterwards inside act, so that the redraw is done before the assertions. What the overlay
 * and the dialog show lives in module-level observables, so it outlasts one test's render. The
 * launcher draws nothing: its tests replace Linking's methods and read the log.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { AccessibilityInfo, Linking, Text } from 'react-native';

import { clearLog, loggedLines } from '../../test/logged';
import { DialogHost, showDialog } from './dialog';
import { launch } from './launcher';
import {
  dismissLoading,
  isLoadingShown,
  LoadingHost,
  setLoadingOptions,
  showLoading,
} from './loading';
import { FixedScheme } from './theme';
import { showToast, ToastHost } from './toast';
import { alertRed, darkPalette } from '../utils/palette';

describe('the progress overlay', () => {
  it('shows its text, lets touches through and hides on dismiss', async () => {
    // userInteractions set to true is what makes pointerEvents 'none' further down; false would
    // give 'auto'.
    setLoadingOptions({
      indicatorSize: 45,
      radius: 10,
      style: 'dark',
      userInteractions: true,
      dismissOnTap: false,
    });
    await render(<LoadingHost />);
    expect(screen.queryByTestId('loading-overlay')).toBeNull();

    // The spy has to be in place first: showLoading announces as it is called, not when the host
    // redraws.
    const said = jest.spyOn(AccessibilityInfo, 'announceForAccessibility');
    await act(() => showLoading('Authenticating..'));
    expect(isLoadingShown()).toBe(true);
    // Phones' readers are told in so many words: iOS reads no live regions.
    expect(said.mock.calls).toEqual([['Authenticating..']]);
    said.mockRestore();
    expect(screen.getByText('Authenticating..')).toBeTruthy();
    expect(screen.getByTestId('loading-overlay').props.pointerEvents).toBe('none');

    await act(() => dismissLoading());
    expect(isLoadingShown()).toBe(false);
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
  });
});

describe('the toast', () => {
  // The fake clock is installed before a toast is shown, so its timeout runs on that clock and
  // 2500 ms pass at once.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('is said once on phones, and leaves nothing behind once its time is up', async () => {
    const said = jest.spyOn(AccessibilityInfo, 'announceForAccessibility');
    await render(<ToastHost />);
    const text = (shown: string) => screen.queryByText(shown);

    await act(() => showToast('Link copied'));
    expect(text('Link copied')).toBeTruthy();
    // A newer one takes its place, an error or not.
    await act(() => showToast('Username or Password required!', 'assertive'));
    expect(text('Link copied')).toBeNull();
    expect(text('Username or Password required!')).toBeTruthy();
    expect(said.mock.calls).toEqual([['Link copied'], ['Username or Password required!']]);

    await act(() => jest.advanceTimersByTime(2500));
    expect(text('Username or Password required!')).toBeNull();
    said.mockRestore();
  });
});

describe('the alert dialog', () => {
  it('closes when an action is tapped, then runs the action', async () => {
    const onPress = jest.fn();
    await render(<DialogHost />);
    await act(() =>
      showDialog({
        title: 'API Error',
        message: 'User Api is invalid.',
        actions: [{ label: 'Close', onPress }],
      }),
    );
    expect(screen.getByText('User Api is invalid.')).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('API Error')).toBeNull();
  });

  it('is a modal named by its title, which the system back closes without running an action', async () => {
    const onPress = jest.fn();
    await render(<DialogHost />);
    await act(() =>
      showDialog({
        title: 'Login Failed',
        message: 'Incorrect password.',
        actions: [{ label: 'Ok', icon: () => <Text>icon</Text>, onPress }],
      }),
    );
    const modal = screen.getByLabelText('Login Failed');
    expect(screen.getByRole('header', { name: 'Login Failed' })).toBeTruthy();
    // The action's icon says nothing its label does not.
    expect(screen.queryByText('icon')).toBeNull();
    // Finding it among the hidden elements proves that the icon is drawn, so the null above comes
    // from aria-hidden.
    expect(screen.getByText('icon', { includeHiddenElements: true })).toBeTruthy();

    // requestClose reaches the modal's onRequestClose, which is closeDialog itself and looks at no
    // action.
    await fireEvent(modal, 'requestClose');
    expect(screen.queryByText('Login Failed')).toBeNull();
    expect(onPress).not.toHaveBeenCalled();
  });

  it('draws an action and its icon in the colour of the scheme it shows in', async () => {
    await render(
      <FixedScheme scheme="dark">
        <DialogHost />
      </FixedScheme>,
    );
    // The icon writes the colour it is handed as its text, so a text query can read it. An empty
    // message leaves the message line out.
    await act(() =>
      showDialog({
        title: 'Login Failed',
        message: '',
        actions: [{ label: 'Ok', color: alertRed, icon: (colour) => <Text>{colour}</Text> }],
      }),
    );
    expect(screen.getByText('Ok')).toHaveStyle({ color: darkPalette.alertRed });
    expect(screen.getByText(darkPalette.alertRed, { includeHiddenElements: true })).toBeTruthy();
  });
});

describe('launch', () => {
  // The columns are the address, what canOpenURL answers and the expected result. The third row
  // passes the scheme check and fails on canOpenURL. In the last two the platform agrees, so the
  // refusal comes from the scheme alone: 'javascript:' and 'file:' are not in the allowed list.
  it.each([
    ['https://example.test/post-job/', true, true],
    ['mailto:jobs@example.test', true, true],
    ['https://example.test/x', false, false],
    ['javascript:alert(1)', true, false],
    ['file:///etc/passwd', true, false],
  ])('%s (openable %s) launched: %s', async (address, openable, launched) => {
    clearLog();
    jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(openable);
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    // Spying on a method that is already a spy gives back the same mock with its earlier calls,
    // which would spoil the count below.
    open.mockClear();
    expect(await launch(address)).toBe(launched);
    expect(open).toHaveBeenCalledTimes(launched ? 1 : 0);
    expect(loggedLines().includes('[velmora] Could not launch ' + address)).toBe(!launched);
  });

  it('reports an address that fails to open', async () => {
    jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
    // The rejection is caught in launch and ends in the same log line and false as a refusal.
    jest.spyOn(Linking, 'openURL').mockRejectedValue(new Error('no handler'));
    expect(await launch('https://example.test/')).toBe(false);
    expect(loggedLines()).toContain('[velmora] Could not launch https://example.test/');
  });
});
