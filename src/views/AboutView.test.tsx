/*
 * Renders the about screen with a mocked launcher, to check what it shows and which address each
 * tile opens.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { makerSiteUrl, supportMailAddress } from '../config';
import { english } from '../i18n/locales/en';
import { launch } from '../platform/launcher';
import { AboutView } from './AboutView';

const { makerLine } = english.about;

jest.mock('../platform/launcher', () => ({ launch: jest.fn(() => Promise.resolve(true)) }));

describe('the about screen', () => {
  // The mock is shared by the tests, so its calls are cleared for the exact count of one below.
  beforeEach(() => jest.mocked(launch).mockClear());

  it('shows the bundled icon, the version and the maker line, without the network', async () => {
    await render(<AboutView />);
    const [icon] = screen.getByLabelText('Velmora').props.source as {
      uri?: string;
      testUri?: string;
    }[];
    // No `uri` means the picture is not fetched from an address; the test path shows it is a
    // bundled file.
    expect(icon?.uri).toBeUndefined();
    expect(icon?.testUri).toMatch(/assets\/images\/icon\.png$/);
    expect(screen.getByText('Version 1.3.0')).toBeTruthy();
    expect(screen.getByText(makerLine)).toBeTruthy();
  });

  it.each([
    ['Information', makerSiteUrl],
    ['Support', 'mailto:' + supportMailAddress],
    ['Privacy Policy', makerSiteUrl],
    ['Terms & Conditions', makerSiteUrl],
  ])('opens the address of "%s"', async (tile, address) => {
    await render(<AboutView />);
    // Found by role and name, so the tile must also stay a labelled button.
    await fireEvent.press(screen.getByRole('button', { name: tile }));
    expect(launch).toHaveBeenCalledTimes(1);
    expect(launch).toHaveBeenCalledWith(address);
  });
});
