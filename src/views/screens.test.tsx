/*
 * Renders the sign-in and sign-up forms in a small stack and checks what they send, what they
 * refuse and where their buttons lead. The screens come from the app's own screen map, while the
 * view models' requests and the toasts are mocks, so a press ends at a recorded call. Toast calls
 * and the loading state outlive a single test, so the form suites reset both before each one. The
 * last suite opens a details screen without params to see what takes its place when it fails.
 */
import { NavigationContainer, StackActions } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { loggedLines } from '../../test/logged';
import { renderInStack } from '../../test/renderInStack';

import { dismissLoading, showLoading } from '../platform/loading';
import { navigationRef, onNavigationStateChange } from '../platform/navigation';
import { showToast } from '../platform/toast';
import { push } from '../utils/routes';
import { LoginViewModel } from '../view_model/LoginViewModel';
import { RegisterViewModel } from '../view_model/RegisterViewModel';
import { screens } from './screens';
import { LoginView } from './LoginView';

// Refusals show only as toasts or field texts, so the toast calls are recorded for the tests to
// read.
jest.mock('../platform/toast', () => ({ showToast: jest.fn() }));

const Stack = createNativeStackNavigator();

/** The profile tab of a visitor: a sign-in form without back arrow, at the bottom of a stack. */
function ProfileTab() {
  return <LoginView showBack={false} />;
}

/**
 * The container takes the app's navigationRef, so that push() and the stack() helper below act on
 * this very stack. ProfileTab passes showBack itself, while the mapped screens read it from their
 * route params.
 */
async function renderApp() {
  await render(
    <NavigationContainer ref={navigationRef} onStateChange={onNavigationStateChange}>
      <Stack.Navigator initialRouteName="ProfileTab" screenOptions={{ headerShown: false }}>
        <Stack.Screen name="ProfileTab" component={ProfileTab} />
        {(['LoginView', 'RegisterView', 'AccountView'] as const).map((name) => (
          <Stack.Screen key={name} name={name} component={screens[name]} />
        ))}
      </Stack.Navigator>
    </NavigationContainer>,
  );
}

/**
 * Bottom to top, each route as a pair of name and params, for example ['RegisterView', { showBack:
 * false }].
 */
const stack = () => navigationRef.getRootState()?.routes.map((r) => [r.name, r.params]);
/**
 * Only the texts, in order; a test that cares how a toast is announced reads the second argument
 * from the mock itself.
 */
const toasts = () => jest.mocked(showToast).mock.calls.map(([text]) => text);
/**
 * The queryAll form gives an empty list where there is no arrow, so "none" can be checked by
 * length instead of by a thrown error.
 */
const backArrows = () => screen.queryAllByRole('button', { name: 'Back' });

async function fill(label: string, text: string) {
  await fireEvent.changeText(screen.getByLabelText(label), text);
}

describe('the sign-in screen', () => {
  let login: jest.SpiedFunction<LoginViewModel['login']>;
  // The loading state must be dropped here, because the last test of this suite leaves it raised;
  // a form opened after that would answer "Please wait.." to every press.
  beforeEach(() => {
    jest.clearAllMocks();
    dismissLoading();
    // Resolves without signing anyone in, so the form stays on screen after a press and can be
    // looked at again.
    login = jest.spyOn(LoginViewModel.prototype, 'login').mockResolvedValue();
  });

  // Each row leaves one field empty and names the label that must be refused and the one that must
  // not, so a form that marks both fields fails.
  it.each([
    ['user name', '', 'secret', 'Username', 'Password'],
    ['password', 'jdoe', '', 'Password', 'Username'],
  ])(
    'refuses an empty %s without a request, at its field, said once',
    async (_, username, password, refused, accepted) => {
      await renderApp();
      await fill('Username', username);
      await fill('Password', password);
      await fireEvent.press(screen.getByRole('button', { name: 'Sign in' }));
      expect(toasts()).toEqual(['Username or Password required!']);
      expect(login).not.toHaveBeenCalled();
      expect(screen.getByText(`${refused} required`)).toBeTruthy();
      // The refusal is also the field's accessibility hint, so a screen reader gives it at the
      // field and not just in the toast.
      expect(screen.getByLabelText(refused).props.accessibilityHint).toBe(`${refused} required`);
      expect(screen.queryByText(`${accepted} required`)).toBeNull();
      // Shown and said once, as an error.
      expect(jest.mocked(showToast).mock.calls).toEqual([
        ['Username or Password required!', 'assertive'],
      ]);

      // Sent in full, the form shows no refusal any more.
      await fill(refused, 'filled');
      await fireEvent.press(screen.getByRole('button', { name: 'Sign in' }));
      expect(screen.queryByText(`${refused} required`)).toBeNull();
      expect(screen.getByLabelText(refused).props.accessibilityHint).toBeUndefined();
    },
  );

  // Only the empty string counts as missing: three blanks pass, and the blanks around the password
  // are sent too, since they may be part of it.
  it('sends a user name of blanks as typed', async () => {
    await renderApp();
    await fill('Username', '   ');
    await fill('Password', ' pass ');
    await fireEvent.press(screen.getByRole('button', { name: 'Sign in' }));
    expect(login).toHaveBeenCalledWith('   ', ' pass ', undefined);
    expect(toasts()).toEqual([]);
  });

  // The return key (Enter on the web) sends the form from either field, refusals and all.
  it.each(['Username', 'Password'])('sends the form from the return key of %s', async (label) => {
    await renderApp();
    await fill('Username', 'jdoe');
    // The first return key finds the password still empty and must be refused; the second, from
    // the same field, must send. This shows that the key takes the same path as the button.
    await fireEvent(screen.getByLabelText(label), 'submitEditing');
    expect(toasts()).toEqual(['Username or Password required!']);
    await fill('Password', 'secret');
    await fireEvent(screen.getByLabelText(label), 'submitEditing');
    expect(login).toHaveBeenCalledWith('jdoe', 'secret', undefined);
  });

  it('asks the user to wait while a request is under way, and sends nothing', async () => {
    await renderApp();
    await fill('Username', 'jdoe');
    await fill('Password', 'secret');
    // Both fields are filled first, so the loading state is the only thing left that can stop the
    // press.
    showLoading('Authenticating..');
    await fireEvent.press(screen.getByRole('button', { name: 'Sign in' }));
    expect(toasts()).toEqual(['Please wait..']);
    expect(login).not.toHaveBeenCalled();
  });
});

describe('the sign-up screen', () => {
  let register: jest.SpiedFunction<RegisterViewModel['register']>;
  beforeEach(() => {
    jest.clearAllMocks();
    dismissLoading();
    register = jest.spyOn(RegisterViewModel.prototype, 'register').mockResolvedValue();
  });

  // Goes through the profile tab's form, which stays in the stack beneath. Both forms have a
  // Username and a Password field, and the getBy queries throw on two matches, so the tests rely
  // on the covered form not being found.
  async function openSignUp() {
    await renderApp();
    await fireEvent.press(screen.getByRole('button', { name: 'Sign up' }));
  }

  // A card without a checked state gives undefined, which equals neither true nor false in the
  // comparisons below, so it fails the test rather than passing as unselected.
  const selected = (name: string) =>
    screen.getByRole('togglebutton', { name }).props.accessibilityState?.checked as boolean;

  it('switches the role cards as a pair and keeps the typed texts meanwhile', async () => {
    await openSignUp();
    await fill('Username', 'jdoe');
    await fill('Your Email', 'jdoe@example.test');
    await fill('Password', 'secret');
    expect([selected('Candidate'), selected('Employer')]).toEqual([true, false]);

    await fireEvent.press(screen.getByRole('togglebutton', { name: 'Employer' }));
    expect([selected('Candidate'), selected('Employer')]).toEqual([false, true]);
    // Ticking the box between two card presses adds another redraw; the texts are read only after
    // all three changes, so a field reset by any of them shows up.
    await fireEvent.press(screen.getByLabelText('Agree to privacy policy'));
    await fireEvent.press(screen.getByRole('togglebutton', { name: 'Candidate' }));
    expect([selected('Candidate'), selected('Employer')]).toEqual([true, false]);

    expect(screen.getByLabelText('Username').props.value).toBe('jdoe');
    expect(screen.getByLabelText('Your Email').props.value).toBe('jdoe@example.test');
    expect(screen.getByLabelText('Password').props.value).toBe('secret');
  });

  // One field is empty per row, yet the message is the same for all three: the toast does not tell
  // which one is missing.
  it.each([
    ['user name', '', 'jdoe@example.test', 'secret'],
    ['mail address', 'jdoe', '', 'secret'],
    ['password', 'jdoe', 'jdoe@example.test', ''],
  ])('refuses an empty %s without a request', async (_, username, email, password) => {
    await openSignUp();
    await fill('Username', username);
    await fill('Your Email', email);
    await fill('Password', password);
    await fireEvent.press(screen.getByRole('button', { name: 'Sign up' }));
    expect(toasts()).toEqual(['Username, Password or Email required!']);
    expect(register).not.toHaveBeenCalled();
  });

  it('sends the form with the privacy box unticked, but not while a request is under way', async () => {
    await openSignUp();
    await fill('Username', 'jdoe');
    // Not a mail address on purpose: the form asks only that the field is not empty, and passes
    // the text on unchanged.
    await fill('Your Email', 'not checked here');
    await fill('Password', 'x');

    showLoading('Registering..');
    await fireEvent.press(screen.getByRole('button', { name: 'Sign up' }));
    expect(toasts()).toEqual(['Please wait..']);
    expect(register).not.toHaveBeenCalled();

    dismissLoading();
    // The same form and the same press as before; only the loading state has changed, so that
    // alone held the request back. The privacy box is still unticked.
    await fireEvent.press(screen.getByRole('button', { name: 'Sign up' }));
    expect(register).toHaveBeenCalledWith('jdoe', 'not checked here', 'x');
  });

  it.each(['Username', 'Your Email', 'Password'])(
    'sends the form from the return key of %s',
    async (label) => {
      await openSignUp();
      await fill('Username', 'jdoe');
      await fill('Your Email', 'jdoe@example.test');
      await fill('Password', 'x');
      await fireEvent(screen.getByLabelText(label), 'submitEditing');
      expect(register).toHaveBeenCalledWith('jdoe', 'jdoe@example.test', 'x');
    },
  );
});

describe('the back arrows of the sign-in and sign-up screens', () => {
  // showBack is handed on from form to form: the tab's false goes into the params of the sign-up
  // screen, and from there into those of the next sign-in screen.
  it('shows none in the profile tab, nor on the sign-up or sign-in screens opened from there', async () => {
    await renderApp();
    expect(backArrows()).toHaveLength(0);

    await fireEvent.press(screen.getByRole('button', { name: 'Sign up' }));
    expect(stack()).toEqual([
      ['ProfileTab', undefined],
      ['RegisterView', { showBack: false }],
    ]);
    expect(backArrows()).toHaveLength(0);

    await fireEvent.press(screen.getByRole('button', { name: 'Sign in' }));
    // The sign-up screen is replaced; what lay below it stays.
    expect(stack()).toEqual([
      ['ProfileTab', undefined],
      ['LoginView', { showBack: false }],
    ]);
    expect(backArrows()).toHaveLength(0);
  });

  it('shows one on a sign-in screen pushed from the drawer and on the sign-up screen it opens', async () => {
    await renderApp();
    await act(() => push('LoginView', { showBack: true }));
    expect(backArrows()).toHaveLength(1);

    await fireEvent.press(screen.getByRole('button', { name: 'Sign up' }));
    // Opened from a sign-in screen that has an arrow, the sign-up screen gets one too, through the
    // same param.
    expect(stack()?.at(-1)).toEqual(['RegisterView', { showBack: true }]);
    // One and not two: the sign-in screen beneath still has its own arrow, but a covered screen is
    // not counted.
    expect(backArrows()).toHaveLength(1);

    await fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    // Going from sign-in to sign-up adds a screen, so back returns to the form it came from; the
    // opposite way replaces the screen, as the test above shows.
    expect(stack()?.map(([name]) => name)).toEqual(['ProfileTab', 'LoginView']);
    await fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(stack()?.map(([name]) => name)).toEqual(['ProfileTab']);
  });
});

describe('a screen that cannot be shown', () => {
  it('shows the not-found state with "Go home" in its place, and logs why', async () => {
    // React reports the caught error on the console as well; the boundary's own line is the log.
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    await renderInStack(<Text>start</Text>, {
      screens: { DetailsView: screens.DetailsView, DashboardView: () => <Text>home tab</Text> },
    });
    // Params it cannot read: none at all, where a kind and an id belong.
    await act(() => navigationRef.dispatch(StackActions.push('DetailsView')));
    expect(await screen.findByRole('header', { name: 'Page not found' })).toBeTruthy();
    // The page is named by what the screen says now, not by the screen that failed.
    expect(navigationRef.getCurrentOptions()).toMatchObject({ title: 'Page not found' });
    // Only the start of the line is fixed, with the name of the screen that failed; the reason
    // after the colon is left open.
    expect(loggedLines()).toContainEqual(
      expect.stringMatching(/^\[velmora\] The DetailsView screen could not be shown: /),
    );
    await fireEvent.press(screen.getByRole('button', { name: 'Go home' }));
    expect(await screen.findByText('home tab')).toBeTruthy();
    // The dashboard is the only route left: neither the start screen nor the failed one stays
    // beneath, so back cannot lead to the failure again.
    expect(navigationRef.getRootState()?.routes.map((route) => route.name)).toEqual([
      'DashboardView',
    ]);
  });
});
