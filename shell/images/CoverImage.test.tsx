/*
 * Renders the cover and fires its load and error events by hand, walking it through waiting,
 * loaded and failed. The component keeps that state together with the address it belongs to, which
 * the last case relies on when it changes the address.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { apiConfig, getStagingHeaders } from '@/service/config';

import { CoverImage } from './CoverImage';

/**
 * The picture is hidden from accessibility, so a query without this option finds nothing even
 * while it is drawn.
 */
const cover = () => screen.queryByTestId('event-cover', { includeHiddenElements: true });
const drawnHeight = () => StyleSheet.flatten(cover()?.props.style).height;

describe('CoverImage', () => {
  it.each([null, undefined, '', '   '])('draws nothing for the stored path %p', (imageUrl) => {
    render(<CoverImage imageUrl={imageUrl} />);
    expect(cover()).toBeNull();
  });

  it("asks for the service's address, takes no room until loaded, and stays hidden from screen readers", () => {
    render(<CoverImage imageUrl="/api/events/7/image/cover.jpg" />);
    const image = cover();
    // The phone's image loader sends the staging header itself, and no other.
    expect(image?.props.source).toEqual({
      uri: `${apiConfig.baseURL}/api/events/7/image/cover.jpg`,
      headers: getStagingHeaders(),
    });
    expect(drawnHeight()).toBe(1);
    expect(screen.queryByTestId('event-cover')).toBeNull();

    fireEvent(image!, 'load');
    // Loading drops the waiting style and its height of 1, leaving the ratio, about 1.905, to set
    // the height.
    expect(drawnHeight()).toBeUndefined();
    expect(StyleSheet.flatten(cover()?.props.style).aspectRatio).toBeCloseTo(1200 / 630);
  });

  it('leaves no gap when the picture fails, and tries again for another address', () => {
    const view = render(<CoverImage imageUrl="/api/events/7/image/a.jpg" />);
    fireEvent(cover()!, 'error');
    expect(cover()).toBeNull();

    // The component stays mounted with the failure of a.jpg in its state; b.jpg does not match
    // that address, so it starts unfailed.
    view.rerender(<CoverImage imageUrl="/api/events/7/image/b.jpg" />);
    expect(cover()?.props.source).toMatchObject({ uri: `${apiConfig.baseURL}/api/events/7/image/b.jpg` });
  });
});
