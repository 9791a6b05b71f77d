// The start route "/": waits for the start-up check, then goes to the tabs or the login screen.
import { Redirect } from 'expo-router';

import { useSession } from '@/shell/session/AuthProvider';
import { LOADING_TEXT, LoadingScreen } from './LoadingScreen';

export default function Index() {
  const { isLoading, isAuthenticated } = useSession();
  if (isLoading) return <LoadingScreen text={LOADING_TEXT} />;
  return <Redirect href={isAuthenticated ? '/(tabs)' : '/login'} />;
}
