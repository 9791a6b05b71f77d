/*
 * Loads the phones' motion preference against a mocked AccessibilityInfo and takes it through
 * three answers: false before the system replies, true once the promise settles, false again after
 * a change event. Both spies must be in place before the module is required, since it asks for the
 * setting and subscribes while it loads.
 */
import { act } from '@testing-library/react-native';
import { AccessibilityInfo } from 'react-native';

it('reads the phone setting at load and follows its changes', async () => {
  let changed: ((value: boolean) => void) | null = null;
  jest.spyOn(AccessibilityInfo, 'isReduceMotionEnabled').mockResolvedValue(true);
  jest.spyOn(AccessibilityInfo, 'addEventListener').mockImplementation(((
    event: string,
    listener: (value: boolean) => void,
  ) => {
    if (event === 'reduceMotionChanged') changed = listener;
    return { remove: () => undefined };
  }) as typeof AccessibilityInfo.addEventListener);
  let preference: typeof import('./motion-preference').motionPreference | undefined;
  jest.isolateModules(() => {
    // A fresh copy of the module, so that it reads the mocked setting at load.
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    preference = (require('./motion-preference') as typeof import('./motion-preference')).motionPreference;
  });
  const heard = jest.fn();
  preference!.subscribe(heard);
  expect(preference!.current()).toBe(false);
  // Lets the promise's then callback run; until it does, the module still holds its initial false.
  await act(async () => undefined);
  expect(preference!.current()).toBe(true);
  act(() => changed?.(false));
  expect(preference!.current()).toBe(false);
  // One call for false to true, one for true to false; a repeated value would add none.
  expect(heard).toHaveBeenCalledTimes(2);
});
