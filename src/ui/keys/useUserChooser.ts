import { useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useState } from 'react';

import { ApiClient, type Id } from '../../api';
import { t } from '../../core/i18n';
import { leaveIfFocused } from '../../core/leaveIfFocused';
import { navigate } from '../../core/navigation';
import { ConfirmDialog, Toast } from '../../core/overlays';
import { GlobalStore } from '../../core/store';
import { failureText } from '../failure';
import { loadedUsers, nameOfUser, type LoadedUsers, type UserChoice } from './userChoice';

// the chooser waits for the screen's entry before it covers it with the loading toast
const LOAD_DELAY_MS = 50;

export interface UserChooserOptions {
  /** the key's current user on an edit screen; nothing chosen on the add screen */
  initialUid?: unknown;
  /** the password screens are pointless without a user, so cancelling the no-user dialog leaves */
  leaveOnNoUserCancel: boolean;
  /** cancelling the picker clears the choice (add screen) or keeps it (edit screens) */
  clearOnPickerCancel: boolean;
  /** runs once the users have arrived, before the loading toast goes */
  onLoaded?: () => void;
}

export interface UserChooserState {
  users: LoadedUsers;
  choice: UserChoice;
  pickerOpen: boolean;
  /** the chooser row: the no-user dialog when there are no users, else the picker */
  press(): void;
  pick(index: number): void;
  cancelPicker(): void;
}

const NO_USERS: LoadedUsers = { names: [], ids: [] };

const initialChoice = (uid: unknown): UserChoice => ({
  id: typeof uid === 'string' || typeof uid === 'number' ? (uid as Id) : '',
  name: '',
});

/** The lock's users and the one chosen for a key, with the no-user dialog and the picker. */
export function useUserChooser(options: UserChooserOptions): UserChooserState {
  const navigation = useNavigation();
  const [settings] = useState(options);
  // null until the users arrived: before that no answer to a press on the row can be true
  const [users, setUsers] = useState<LoadedUsers | null>(null);
  const [choice, setChoice] = useState<UserChoice>(() => initialChoice(options.initialUid));
  const [pickerOpen, setPickerOpen] = useState(false);
  // a user added from the no-user dialog asks for the users again, quietly
  const [reloads, setReloads] = useState(0);

  const noUserDialog = useCallback(
    () =>
      ConfirmDialog.show({
        content: t('ukpa_nouser'),
        cancelText: t('cancel'),
        sureText: t('add_l'),
        sure: () => navigate('UserIncrease', { callback: () => setReloads((n) => n + 1) }),
        cancel: () => {
          if (settings.leaveOnNoUserCancel) leaveIfFocused(navigation);
        },
      }),
    [settings, navigation],
  );

  useEffect(() => {
    let shown = true;
    const first = reloads === 0;
    const load = async () => {
      const hideLoading = first ? await Toast.showLoading(t('loading')) : async () => undefined;
      let loaded: LoadedUsers;
      try {
        loaded = loadedUsers(await ApiClient.getUserList(GlobalStore.id));
      } catch (error) {
        // once the screen is left, its failure must neither cover nor pop the screen under it
        if (shown)
          await Toast.show({
            content: failureText(error),
            closeMethod: () => leaveIfFocused(navigation),
          });
        else await hideLoading();
        return;
      }
      if (shown) {
        setUsers(loaded);
        setChoice((current) => ({ id: current.id, name: nameOfUser(loaded, current.id) }));
        settings.onLoaded?.();
      }
      // also when the screen was left meanwhile: its waiting must not stay over the screen under it
      await hideLoading();
      if (shown && loaded.names.length === 0) noUserDialog();
    };
    const timer = setTimeout(load, first ? LOAD_DELAY_MS : 0);
    return () => {
      shown = false;
      clearTimeout(timer);
    };
  }, [reloads, settings, noUserDialog, navigation]);

  return {
    users: users ?? NO_USERS,
    choice,
    pickerOpen,
    press: () => {
      // the loading cover is coming: a press that lands before it (a double tap on the list's
      // row) is ignored rather than answered with "no user"
      if (users === null) return;
      if (users.names.length === 0) noUserDialog();
      else setPickerOpen(true);
    },
    pick: (index) => {
      const list = users ?? NO_USERS;
      setChoice({ id: list.ids[index] ?? '', name: list.names[index] ?? '' });
      setPickerOpen(false);
    },
    cancelPicker: () => {
      if (settings.clearOnPickerCancel) setChoice({ id: '', name: '' });
      setPickerOpen(false);
    },
  };
}
