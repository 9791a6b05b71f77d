/*
 * Checks that the mocked AsyncStorage returns a value just written.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

it('mocks the plain store', async () => {
  await AsyncStorage.setItem('k', 'v');
  expect(await AsyncStorage.getItem('k')).toBe('v');
});
