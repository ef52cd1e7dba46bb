/*
 * Collects a new administrator's account, the owner's password and a code sent to the present
 * account, then transfers the lock after a confirmation. Regions are loaded when the screen
 * appears and again whenever the region sheet opens. `save` cleans and checks the input and asks
 * for confirmation; `transfer` then verifies the code, moves the role, drops the link and opens
 * the lock list. A problem found by the checks is reported through `fieldErrors`, while a failed
 * request shows a toast and leaves the form as it was.
 */
import { useEffect, useRef, useState } from 'react';
import { Keyboard, StyleSheet, View } from 'react-native';

import { ApiClient, type RegionRecord } from '../../api';
import { actionAllowed } from '../../core/actionGuard';
import { t } from '../../core/i18n';
import { navigate } from '../../core/navigation';
import { ConfirmDialog, Toast } from '../../core/overlays';
import { GlobalStore } from '../../core/store';
import { localStorage } from '../../core/utils';
import { LockLink } from '../../link';
import { Field } from '../../ui/Field';
import { FieldError } from '../../ui/FieldError';
import { GradientRow } from '../../ui/GradientRow';
import { GradientScreen } from '../../ui/GradientScreen';
import { Header } from '../../ui/Header';
import { failureText } from '../../ui/failure';
import { FormBody } from '../../ui/keys/FormBody';
import { PrimaryButton } from '../../ui/PrimaryButton';
import { RegionButton } from '../../ui/RegionButton';
import { RegionSheet } from '../../ui/RegionSheet';
import { spacing } from '../../ui/theme';
import { useFieldErrors } from '../../ui/useFieldErrors';
import { useSecureScreen } from '../../ui/useSecureScreen';
import { AccountCodeRows } from './AccountCodeRows';
import { accountAsSent, startRegion } from './accountText';
import { changeAdminProblem } from './adminChecks';
import { useAdminAccount } from './useAdminAccount';

// the form's checks' texts, by the field beside which each is shown; a missing account record
// has none
const FIELD_OF = {
  sw_pwd_tip: 'password',
  sw_pwd_err: 'password',
  login_code_tip: 'code',
  login_account_enter: 'account',
  login_region_tip: 'account',
  ua_true_tel: 'account',
} as const;

/**
 * A region reduced to the two fields the form uses, both known to be strings.
 */
interface ChosenRegion {
  code: string;
  regular: string;
}

/**
 * Takes a server record whose fields may be missing or of the wrong type. Without a usable `code`
 * there is no choice at all, but a bad `regular` only becomes empty: a code of '86' with a numeric
 * `regular` gives `{ code: '86', regular: '' }`.
 */
const chosenOf = (region: RegionRecord | undefined): ChosenRegion | null =>
  typeof region?.code === 'string' && region.code !== ''
    ? { code: region.code, regular: typeof region.regular === 'string' ? region.regular : '' }
    : null;

/** The server's regions and the one to start with; null once the failure has been shown. */
async function loadRegions(): Promise<{ list: RegionRecord[]; start: ChosenRegion | null } | null> {
  let list: RegionRecord[];
  try {
    list = await ApiClient.getRegion();
  } catch (error) {
    // The message is shown here, so callers only have to stop on null and must not report the
    // failure again.
    await Toast.show({ content: failureText(error) });
    return null;
  }
  // The stored region is only a hint for `startRegion`; `start` is null when the record it gives
  // has no usable code.
  return { list, start: chosenOf(startRegion(list, await localStorage.get('region'))) };
}

/** Hands the lock's administrator role to another account, then leaves the lock. */
export function ChangeAdmin() {
  const admin = useAdminAccount();
  // the new administrator's account and the owner's password are typed here
  useSecureScreen('ChangeAdmin');
  const [newAccount, setNewAccount] = useState('');
  const [password, setPassword] = useState('');
  const [code, setCode] = useState('');
  const [regions, setRegions] = useState<RegionRecord[]>([]);
  const [sheetOpen, setSheetOpen] = useState(false);
  const [region, setRegion] = useState<ChosenRegion | null>(null);
  // Tells a finished load whether the screen is still there. It is a ref because the waiting
  // functions must see the current value, not the one from the render that started them.
  const shown = useRef(true);
  const fieldErrors = useFieldErrors(FIELD_OF);

  useEffect(() => {
    // Set again on each run of the effect, since an earlier cleanup may have left it false.
    shown.current = true;
    (async () => {
      const loaded = await loadRegions();
      if (!loaded || !shown.current) return;
      setRegions(loaded.list);
      setRegion(loaded.start);
    })();
    return () => {
      shown.current = false;
    };
  }, []);

  // the sheet shows the server's list afresh; the region already chosen stays chosen
  const openSheet = async () => {
    setSheetOpen(true);
    // The sheet is already open and shows the list held so far; a failed load leaves that list in
    // place.
    const loaded = await loadRegions();
    if (loaded && shown.current) setRegions(loaded.list);
  };

  const save = async () => {
    Keyboard.dismiss();
    // The cleaned values are used both for the checks and for the transfer, so what was checked is
    // exactly what is sent.
    const account = accountAsSent(newAccount);
    const secret = password.trim();
    const typedCode = code.trim();
    // The checks get the password on record beside the typed one, and the chosen region beside the
    // account, because neither field can be judged alone.
    const problem = await changeAdminProblem({
      account,
      password: secret,
      code: typedCode,
      recordPassword: admin.recordPassword(),
      region,
    });
    if (problem) {
      await fieldErrors.report(problem);
      return;
    }
    fieldErrors.clear();
    // the transfer takes the lock off this account's list for good: ask first
    ConfirmDialog.show({
      content: t('sw_confirm'),
      destructive: true,
      // The dialog holds the values that were checked, so edits made after this point do not reach
      // the transfer.
      sure: () => void transfer(account, secret, typedCode),
    });
  };

  const transfer = async (account: string, secret: string, typedCode: string) => {
    // Asked after the confirmation and before the first request, so a refusal here leaves both
    // server and link untouched.
    if (!(await actionAllowed())) return;
    await Toast.show({ type: 'loading', content: t('loading') });
    try {
      // The code must be verified before the role moves: a wrong code throws here and the transfer
      // below is never sent.
      await ApiClient.verifySms(admin.account, typedCode);
      await ApiClient.tranferAdmin(account, secret, GlobalStore.id);
    } catch (error) {
      // Reached when either request fails. The link stays up and the typed values remain, so the
      // person can correct them and save again.
      await Toast.show({ content: failureText(error) });
      return;
    }
    // the role has passed on: the lock is no longer ours to stay connected to, whatever the link says
    await LockLink._disconnect().catch(() => undefined);
    // Shown even when the disconnect failed, because the role has already moved on the server by
    // now.
    await Toast.show({ type: 'success', content: t('clp_oper_suc') });
    navigate('LockList');
  };

  return (
    <GradientScreen testID="screen-ChangeAdmin">
      <Header title={t('sw_title')} />
      <FormBody>
        <GradientRow style={styles.row}>
          <RegionButton testID="admin-region" code={region?.code} onPress={openSheet} />
          <Field
            testID="admin-new-account"
            value={newAccount}
            onChangeText={fieldErrors.editing('account', setNewAccount)}
            placeholder={t('login_account_hint')}
            keyboardType="email-address"
            maxLength={64}
          />
        </GradientRow>
        <FieldError testID="admin-new-account-error" text={fieldErrors.errorOf('account')} />
        <GradientRow style={styles.row}>
          <Field
            testID="admin-password"
            value={password}
            onChangeText={fieldErrors.editing('password', setPassword)}
            placeholder={t('sw_pwd')}
            secureTextEntry
            maxLength={18}
          />
        </GradientRow>
        <FieldError testID="admin-password-error" text={fieldErrors.errorOf('password')} />
        <AccountCodeRows
          account={admin.account}
          code={code}
          onCode={fieldErrors.editing('code', setCode)}
          codeError={fieldErrors.errorOf('code')}
        />
        <View style={styles.save}>
          <PrimaryButton testID="admin-save" title={t('ua_sa')} tone="destructive" onPress={save} />
        </View>
      </FormBody>
      <RegionSheet
        visible={sheetOpen}
        regions={regions}
        selected={region?.code ?? ''}
        onClose={() => setSheetOpen(false)}
        onSelect={(picked) => {
          // A picked record without a usable code clears the region instead of keeping the old
          // one.
          setRegion(chosenOf(picked));
          // The account is checked against the region, so an error shown for the old region may no
          // longer hold.
          fieldErrors.clear();
          setSheetOpen(false);
        }}
      />
    </GradientScreen>
  );
}

const styles = StyleSheet.create({
  row: { marginBottom: spacing.m },
  save: { marginTop: spacing.l },
});
