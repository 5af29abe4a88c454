import { act, cleanup, render, screen, waitFor } from '@testing-library/react-native';

import { MyApp } from '../main';
import { navigationRef } from '../platform/navigation';

describe('start-up', () => {
  beforeEach(() => jest.useFakeTimers());
  // Unmount while the fake clock still runs: what the screens scheduled belongs to it.
  afterEach(async () => {
    await cleanup();
    jest.useRealTimers();
  });

  it('shows the splash for 3 seconds, then replaces the stack with the dashboard', async () => {
    await render(<MyApp />);
    await act(() => Promise.resolve());
    expect(screen.getByText('Velmora')).toBeTruthy();
    expect(screen.getByText('Version 1.3.0')).toBeTruthy();
    expect(screen.getByTestId('splash-progress')).toBeTruthy();

    await act(() => jest.advanceTimersByTime(2999));
    expect(navigationRef.getCurrentRoute()?.name).toBe('SplashView');

    await act(() => jest.advanceTimersByTime(1));
    // The store opens asynchronously before the stack is replaced.
    await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('DashboardView'));
    expect(navigationRef.getRootState()?.routes.map((r) => r.name)).toEqual(['DashboardView']);
    expect(navigationRef.canGoBack()).toBe(false);
  });
});
