/*
 * Checks that leaving runs its callback at once when no question stands, and otherwise only
 * through the alert's second button. The alert is mocked, so the tests take the buttons from the
 * recorded call and press them by hand. The guard is one variable shared by the whole module, so
 * each test removes what it registered.
 */
import { showAlert } from '@/shell/alerts/alert';

import { leaveAfterConfirm, leaveQuestion, setLeaveGuard } from './leave-guard';

jest.mock('@/shell/alerts/alert', () => ({ showAlert: jest.fn() }));

const question = { title: 'Modifications non enregistrees', message: 'Quitter quand meme ?' };

beforeEach(() => jest.clearAllMocks());

describe('the leave guard', () => {
  it('asks while the shown screen says so, leaves on "Quitter" only, and at once otherwise', () => {
    let unsaved = true;
    // The guard reads `unsaved` at each call, so changing the variable later changes the answer
    // without registering again.
    const remove = setLeaveGuard(() => (unsaved ? question : null));
    const leave = jest.fn();
    leaveAfterConfirm(leave);
    const [title, message, buttons] = (showAlert as jest.Mock).mock.calls[0];
    expect([title, message]).toEqual([question.title, question.message]);
    // "Rester" carries no `onPress`, hence the optional call.
    buttons[0].onPress?.();
    expect(leave).not.toHaveBeenCalled();
    buttons[1].onPress();
    expect(leave).toHaveBeenCalledTimes(1);

    unsaved = false;
    leaveAfterConfirm(leave);
    expect(leave).toHaveBeenCalledTimes(2);
    expect(showAlert).toHaveBeenCalledTimes(1);
    remove();
  });

  it('is gone with its screen, and a screen that left late does not remove the next one', () => {
    const removeFirst = setLeaveGuard(() => question);
    const removeSecond = setLeaveGuard(() => question);
    removeFirst();
    expect(leaveQuestion()).toEqual(question);
    removeSecond();
    expect(leaveQuestion()).toBeNull();
  });
});
