/*
 * Renders the skeleton loader under both answers of a mocked motion preference, and checks that it
 * either starts one Animated loop or rests at its fixed opacity.
 */
import { render, screen } from '@testing-library/react-native';
import { Animated } from 'react-native';

import { SkeletonLoader, STILL_OPACITY } from '@/shell/loading/SkeletonLoader';

/**
 * The mock prefix is needed: jest hoists the factory above the imports and refuses outside
 * variables named otherwise. The value is read when current() is called, so each case can set it
 * before rendering.
 */
let mockReduced = false;
jest.mock('./motion-preference', () => ({
  motionPreference: { current: () => mockReduced, subscribe: () => () => undefined },
}));

afterEach(() => jest.restoreAllMocks());

it.each([
  [false, 'pulses'],
  [true, 'holds still'],
])('with reduced motion %p, the skeleton %s', (reduced) => {
  mockReduced = reduced;
  const loop = jest.spyOn(Animated, 'loop');
  render(<SkeletonLoader />);
  expect(loop).toHaveBeenCalledTimes(reduced ? 0 : 1);
  if (reduced)
    expect(screen.getByTestId('skeleton-loader', { includeHiddenElements: true })).toHaveStyle({
      opacity: STILL_OPACITY,
    });
});
