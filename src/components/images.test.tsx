/*
 * Checks which picture the two image components show as their address is missing, loads, fails or
 * changes. Each test finds the picture by its label, reads source and size from the rendered
 * element's props, and fakes a failed download by firing the element's error event. No real
 * download is waited for.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { CircularImageAvatar, RoundedNetworkImage } from './images';

/** What the picture element was told to show: a network address or a bundled asset. */
function shown(label: string): string {
  const picture = screen.getByLabelText(label);
  // The rendered element holds its sources as an array, of which the first is read. `uri` is
  // tested first, as bundled assets are told apart by `testUri`.
  const [source] = picture.props.source as { uri?: string; testUri?: string }[];
  if (source?.uri !== undefined) return source.uri;
  // Leading `../` steps are cut, so `../../assets/images/company.png` reads as `asset
  // assets/images/company.png`.
  return `asset ${String(source?.testUri).replace(/^(\.\.\/)+/, '')}`;
}

/**
 * Flattening merges the style array into one object, leaving the size and corners the element ends
 * up with.
 */
function box(label: string) {
  const { height, width, borderRadius } = StyleSheet.flatten(
    screen.getByLabelText(label).props.style,
  );
  return { height, width, borderRadius };
}

/**
 * Runs the component's `onError`, which stores the failed address in state. Await it, so that the
 * fallback is rendered before the next check.
 */
const failDownload = (label: string) =>
  fireEvent(screen.getByLabelText(label), 'error', { nativeEvent: { error: 'HTTP 404' } });

describe('RoundedNetworkImage', () => {
  const picture = (image?: string) => (
    <RoundedNetworkImage
      image={image}
      defaultImage="assets/images/company.png"
      height={85}
      width={80}
      radius={5}
      label="Logo"
    />
  );

  // Both an empty and an undefined address count as no address, so the fallback shows on the first
  // render with no error event.
  it.each([[''], [undefined]])(
    'shows the fallback for %j without asking the loader',
    async (image) => {
      await render(picture(image));
      expect(shown('Logo')).toBe('asset assets/images/company.png');
      expect(box('Logo')).toEqual({ height: 85, width: 80, borderRadius: 5 });
    },
  );

  it('loads the address through the cache, with nothing drawn while it loads', async () => {
    await render(picture('https://example.test/logo.png'));
    const element = screen.getByLabelText('Logo');
    expect(shown('Logo')).toBe('https://example.test/logo.png');
    expect(element.props.cachePolicy).toBe('memory-disk');
    expect(element.props.placeholder).toEqual([]);
  });

  it('shows the fallback in its place, at the same size and corners, when the download fails', async () => {
    await render(picture('https://example.test/missing.png'));
    // Measured before the failure, so the comparison proves that swapping the source leaves the
    // layout alone.
    const before = box('Logo');
    await failDownload('Logo');
    expect(shown('Logo')).toBe('asset assets/images/company.png');
    expect(box('Logo')).toEqual(before);
  });

  it('tries a new address after an earlier one failed', async () => {
    await render(picture('https://example.test/missing.png'));
    await failDownload('Logo');
    // Rerendering keeps the component's state: the failed address is still remembered, but it no
    // longer equals the new one, so the new one is tried.
    await screen.rerender(picture('https://example.test/logo.png'));
    expect(shown('Logo')).toBe('https://example.test/logo.png');
  });
});

describe('CircularImageAvatar', () => {
  it.each([[undefined], ['']])(
    'shows the resume picture as a 100 × 100 circle for %j',
    async (image) => {
      await render(<CircularImageAvatar image={image} label="Avatar" />);
      expect(shown('Avatar')).toBe('asset assets/images/resume.png');
      // The radius is half the side, 100 / 2 = 50, which turns the square into a circle.
      expect(box('Avatar')).toEqual({ height: 100, width: 100, borderRadius: 50 });
    },
  );

  it('falls back to the resume picture when the avatar cannot be downloaded', async () => {
    await render(<CircularImageAvatar image="https://example.test/me.jpg" label="Avatar" />);
    expect(shown('Avatar')).toBe('https://example.test/me.jpg');
    await failDownload('Avatar');
    expect(shown('Avatar')).toBe('asset assets/images/resume.png');
  });
});
