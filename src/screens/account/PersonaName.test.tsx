/*
 * Runs the nickname editor from typing to confirming, with the server call replaced and goBack
 * mocked. confirmWith does the shared steps and returns the callback, so each case can check three
 * outcomes together: what was sent, whether the caller heard of it, and whether the screen was
 * left.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { ApiClient } from '../../api';
import { goBack } from '../../core/navigation';
import { renderScreen } from '../../testing/renderScreen';
import { resetApp } from '../../testing/resetApp';
import { PersonaName } from './PersonaName';

jest.mock('../../core/navigation', () => ({
  ...jest.requireActual('../../core/navigation'),
  navigate: jest.fn(),
  goBack: jest.fn(),
}));

beforeEach(() => {
  jest.useFakeTimers();
  resetApp();
  jest.mocked(goBack).mockClear();
});

afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

/**
 * Starts from the name "Ann" and checks that it fills the field, then types, confirms and lets 500
 * ms pass so the save has settled. Replace ApiClient.setAdminInfo before calling this, because the
 * request goes out in here.
 */
async function confirmWith(name: string) {
  const callback = jest.fn();
  await renderScreen(PersonaName, { name: 'Ann', callback });
  expect(screen.getByTestId('nickname-field').props.value).toBe('Ann');
  fireEvent.changeText(screen.getByTestId('nickname-field'), name);
  fireEvent.press(screen.getByTestId('nickname-confirm'));
  await act(() => jest.advanceTimersByTimeAsync(500));
  return callback;
}

describe('the nickname editor', () => {
  // Three blanks go out as three blanks, which shows that the name is not trimmed on the way.
  it.each(['Annie', '   '])('sends %j as typed, hands it back and goes back', async (name) => {
    const setAdminInfo = jest.spyOn(ApiClient, 'setAdminInfo').mockResolvedValue();
    const callback = await confirmWith(name);
    expect(setAdminInfo).toHaveBeenCalledWith({ loginName: name });
    expect(callback).toHaveBeenCalledWith(name);
    expect(goBack).toHaveBeenCalled();
  });

  it('refuses an empty name without asking the server', async () => {
    const setAdminInfo = jest.spyOn(ApiClient, 'setAdminInfo');
    const callback = await confirmWith('');
    expect(screen.getByTestId('toast-content')).toHaveTextContent('Please enter a nickname');
    expect(setAdminInfo).not.toHaveBeenCalled();
    expect(callback).not.toHaveBeenCalled();
  });

  it('stays with the typed name when the server refuses', async () => {
    // A refused save must leave no trace at the caller: no callback, no going back, and the typed
    // text kept for another try.
    jest
      .spyOn(ApiClient, 'setAdminInfo')
      .mockRejectedValue(new Error("Could not load the lock's information"));
    const callback = await confirmWith('Annie');
    expect(screen.getByTestId('toast-content')).toHaveTextContent(
      "Could not load the lock's information",
    );
    expect(callback).not.toHaveBeenCalled();
    expect(goBack).not.toHaveBeenCalled();
    expect(screen.getByTestId('nickname-field').props.value).toBe('Annie');
  });
});
