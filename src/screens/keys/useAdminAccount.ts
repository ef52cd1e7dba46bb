import { useNavigation } from '@react-navigation/native';
import { useEffect, useRef, useState } from 'react';

import { ApiClient } from '../../api';
import { leaveIfFocused } from '../../core/leaveIfFocused';
import { Toast } from '../../core/overlays';
import { localStorage, verify } from '../../core/utils';
import { failureText } from '../../ui/failure';

export interface AdminAccount {
  /** the signed-in account as shown: its e-mail address when valid, else its phone number */
  account: string;
  /**
   * the account password the server sent, for the one comparison of this screen: null before the
   * record arrived, undefined when the server sent none. It lives in this screen's memory only.
   */
  recordPassword(): string | null | undefined;
}

const textOf = (value: unknown) => (typeof value === 'string' ? value : '');

/** The signed-in account, fetched fresh when the screen is shown; the screen closes when it cannot be. */
export function useAdminAccount(): AdminAccount {
  const navigation = useNavigation();
  const [account, setAccount] = useState('');
  const password = useRef<string | null | undefined>(null);

  useEffect(() => {
    let shown = true;
    (async () => {
      const stored = await localStorage.get('user');
      const id = typeof stored === 'object' && stored !== null ? stored.id : undefined;
      let record;
      try {
        record = await ApiClient.getUserInfo(id ?? '');
      } catch (error) {
        await Toast.show({
          content: failureText(error),
          closeMethod: () => leaveIfFocused(navigation),
        });
        return;
      }
      if (!shown) return;
      const email = textOf(record.email);
      password.current = typeof record.password === 'string' ? record.password : undefined;
      setAccount(verify.isEmail(email) ? email : textOf(record.mobile));
    })();
    return () => {
      shown = false;
      password.current = null;
    };
  }, [navigation]);

  return { account, recordPassword: () => password.current };
}
