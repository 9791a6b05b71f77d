// While the wizard is shown, leaving it with changes a failed save left unsaved asks first: the
// tab bar and the header's "Retour" through the shell's guard, the phone's back button and the
// browser's back and forward buttons here, and on the web closing or reloading the tab through the
// browser's own question (a page cannot word it). "Quitter" leaves; the wizard then tries the save
// once more as it goes.
import type { Href } from 'expo-router';
import { useEffect } from 'react';
import { BackHandler, Platform } from 'react-native';

import { holdBrowserBack } from '@/shell/layouts/leave/browser-back';
import { goBackOr } from '@/shell/layouts/header/HeaderBackButton';
import { leaveAfterConfirm, setLeaveGuard, type LeaveQuestion } from '@/shell/layouts/leave/leave-guard';

export const UNSAVED_LEAVE_QUESTION: LeaveQuestion = {
  title: 'Modifications non enregistrees',
  message: 'Le brouillon n a pas pu etre enregistre. Quitter quand meme ?',
};

export function useUnsavedLeaveGuard(hasUnsavedChanges: () => boolean, fallback: Href): void {
  useEffect(() => {
    const removeGuard = setLeaveGuard(() => (hasUnsavedChanges() ? UNSAVED_LEAVE_QUESTION : null));
    const back = BackHandler.addEventListener('hardwareBackPress', () => {
      if (!hasUnsavedChanges()) return false;
      leaveAfterConfirm(() => goBackOr(fallback));
      return true;
    });
    const releaseBrowserBack = holdBrowserBack((leave) => {
      if (!hasUnsavedChanges()) return false;
      leaveAfterConfirm(leave);
      return true;
    });
    const onBeforeUnload = (event: BeforeUnloadEvent) => {
      if (!hasUnsavedChanges()) return;
      event.preventDefault();
      // Older browsers ask only when a return value is set.
      event.returnValue = '';
    };
    const web = Platform.OS === 'web' && typeof window !== 'undefined';
    if (web) window.addEventListener('beforeunload', onBeforeUnload);
    return () => {
      removeGuard();
      back.remove();
      releaseBrowserBack();
      if (web) window.removeEventListener('beforeunload', onBeforeUnload);
    };
  }, [fallback, hasUnsavedChanges]);
}
