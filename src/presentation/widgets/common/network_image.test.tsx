/*
 * Checks which view stands in the image's box as its load goes on. Nothing is fetched: the tests
 * fire the image's load and error events themselves.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { NetworkImage } from './network_image';

function renderImage(uri: string) {
  return render(
    <NetworkImage
      uri={uri}
      style={{ width: 40, height: 40 }}
      loading={<Text>loading</Text>}
      fallback={<Text>broken</Text>}
    />,
  );
}

describe('NetworkImage', () => {
  it('shows its loading view until the image loads', () => {
    renderImage('https://img.example/a.png');
    expect(screen.getByText('loading')).toBeTruthy();
    act(() => {
      fireEvent(screen.getByTestId('network-image.image'), 'load', {
        nativeEvent: { source: { url: 'https://img.example/a.png', width: 40, height: 40 } },
      });
    });
    // Both views must be gone, since a loaded image is drawn with neither loading view nor
    // fallback over it.
    expect(screen.queryByText('loading')).toBeNull();
    expect(screen.queryByText('broken')).toBeNull();
  });

  it('shows its fallback in the image’s place after an error, and starts over for a new address', () => {
    const view = renderImage('https://img.example/broken.png');
    act(() => {
      fireEvent(screen.getByTestId('network-image.image'), 'error', {
        nativeEvent: { error: 'not found' },
      });
    });
    expect(screen.getByText('broken')).toBeTruthy();
    // The failed image is unmounted, not just covered.
    expect(screen.queryByTestId('network-image.image')).toBeNull();

    // The failure was recorded for the old address, so it no longer counts once the address
    // differs. The state reads as loading again and the image is mounted anew.
    view.rerender(
      <NetworkImage
        uri="https://img.example/b.png"
        loading={<Text>loading</Text>}
        fallback={<Text>broken</Text>}
      />,
    );
    expect(screen.getByText('loading')).toBeTruthy();
    expect(screen.getByTestId('network-image.image')).toBeTruthy();
  });
});
