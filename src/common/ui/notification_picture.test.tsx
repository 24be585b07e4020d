/*
 * Checks which of two parts, the picture or the error icon, the frame shows before and after a
 * failed load, and how the frame is shaped. Load failures are made by firing the image's own
 * event, so the outcome doesn't depend on a network.
 */
import React from 'react';
import { fireEvent, render, screen } from '@testing-library/react-native';

import { NotificationPicture } from './notification_picture';

const parts = ['push-message-picture-image', 'push-message-picture-error'];
/**
 * Comparing this list exactly proves that the expected part is there and the other is not.
 */
const shownParts = () => parts.filter((part) => screen.queryByTestId(part) !== null);

describe('the picture of a message bar', () => {
  test('loads an http(s) picture with the loading picture in its place meanwhile', async () => {
    await render(<NotificationPicture uri="https://img.test/anna.png" shape="round" />);

    const image = screen.getByTestId('push-message-picture-image');
    // The source may be one object or an array; wrapping and flattening gives a list in both
    // cases.
    expect([image.props.source].flat()).toEqual([{ uri: 'https://img.test/anna.png' }]);
    expect([image.props.placeholder].flat()).toContainEqual(require('../../../assets/img/loading.gif'));
    expect(shownParts()).toEqual(['push-message-picture-image']);
  });

  test('shows the error icon once the picture fails to load', async () => {
    await render(<NotificationPicture uri="https://img.test/gone.png" shape="round" />);

    await fireEvent(screen.getByTestId('push-message-picture-image'), 'error', { nativeEvent: {} });

    expect(shownParts()).toEqual(['push-message-picture-error']);
  });

  // None of these begins with http(s), so the icon must be there from the first render, with no
  // error event fired.
  test.each(['file:///data/secret.png', 'javascript:alert(1)', ''])(
    'does not load the address %p and shows the error icon',
    async (uri) => {
      await render(<NotificationPicture uri={uri} shape="rounded" />);
      expect(shownParts()).toEqual(['push-message-picture-error']);
    },
  );

  // The frame is 42 wide, so half of it, 21, makes a circle; the other shape has a fixed radius of
  // 5.
  test.each([
    ['round', 21],
    ['rounded', 5],
  ] as const)('is small and %s', async (shape, radius) => {
    await render(<NotificationPicture uri="https://img.test/c.png" shape={shape} />);
    expect(screen.getByTestId('push-message-picture')).toHaveStyle({
      width: 42,
      height: 42,
      borderRadius: radius,
    });
  });
});
