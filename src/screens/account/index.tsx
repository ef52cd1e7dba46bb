/*
 * Draws the sign-in form and carries it from the first region load to the lock list, with one form
 * state serving password login, code login and registration. On mount it fills in the stored
 * account and a starting region; typing, the mode links and the region sheet then change that same
 * state. A submission passes the local checks, registers first when that mode is on, then logs in,
 * stores the user and moves on. The loading Toast goes up before the server is asked for a code, a
 * registration or a login, and the step that ends the request takes it down or shows the failure.
 */
import { useEffect, useState } from 'react';
import { Keyboard, Pressable, StyleSheet, Text, View } from 'react-native';

import { ApiClient, type RegionRecord } from '../../api';
import { t } from '../../core/i18n';
import { navigate } from '../../core/navigation';
import { Toast } from '../../core/overlays';
import { localStorage } from '../../core/utils';
import { CountdownButton } from '../../ui/CountdownButton';
import { showFailure } from '../../ui/failure';
import { Field } from '../../ui/Field';
import { FieldError } from '../../ui/FieldError';
import { FormScroll } from '../../ui/FormScroll';
import { GradientRow } from '../../ui/GradientRow';
import { GradientScreen } from '../../ui/GradientScreen';
import { Logo } from '../../ui/Logo';
import { PrimaryButton } from '../../ui/PrimaryButton';
import { RegionButton } from '../../ui/RegionButton';
import { RegionSheet } from '../../ui/RegionSheet';
import { colors, spacing, touchTarget } from '../../ui/theme';
import { useFieldErrors } from '../../ui/useFieldErrors';
import { type LoginForm, type LoginMode, submitProblem } from './loginChecks';
import {
  codeAskable,
  codeRequest,
  emptyLogin,
  FIELD_OF,
  type LoginAttempt,
  loginLayout,
  regionChosen,
  startingRegion,
  submission,
  weakPassword,
} from './loginForm';
import { ShortcutLocks } from '../../ops/shortcutLocks';

/**
 * Milliseconds, passed as the duration of the weak-password notice alone; the other Toasts here
 * set no duration.
 */
const WEAK_PASSWORD_NOTICE_MS = 3000;

/** Logging in by password or verification code, and registering an account. */
export function LoginScreen() {
  // Region code and phone pattern change only together, through regionChosen, so the pattern
  // checked at submission belongs to the region shown on the button.
  const [form, setForm] = useState<LoginForm>(emptyLogin);
  // Empty until the first answer arrives; each opening of the sheet asks for the list again and
  // replaces it.
  const [regionList, setRegionList] = useState<RegionRecord[]>([]);
  const [regionVisiable, setRegionVisiable] = useState(false);
  const fieldErrors = useFieldErrors(FIELD_OF);
  // Builds the change handler for one field. The updater spreads the newest form, so typing in the
  // account leaves a region that arrived meanwhile in place.
  const edit = (field: 'account' | 'code' | 'password') =>
    fieldErrors.editing(field, (typed: string) => setForm((now) => ({ ...now, [field]: typed })));

  // With startMode the answer also picks the form's region; without it only the sheet's list is
  // refreshed. The default for asked is evaluated per call, so a caller that passes a running
  // request causes no second one.
  const loadRegions = async (startMode: boolean, asked = ApiClient.getRegion()) => {
    let list: RegionRecord[];
    try {
      list = await asked;
    } catch (error) {
      // A failed fetch leaves list and region as they were. On the first load that means an empty
      // region, which submitProblem refuses with login_region_tip until one is chosen.
      await showFailure(error);
      return;
    }
    // The region of the last login decides the start: a stored '0060' selects its record in the
    // list, while a stored code that is no longer listed gives undefined and so an empty region.
    const stored = await localStorage.get('region');
    setRegionList(list);
    // An updater rather than the form seen at mount, because the account may have been filled in
    // or edited while the list was on its way.
    if (startMode) setForm((now) => regionChosen(now, startingRegion(list, stored)));
    await Toast.hide();
  };

  useEffect(() => {
    // Cleared by the cleanup below and tested after each of the two awaits that follow, so a
    // screen already left neither sets the account nor goes on to load regions.
    let live = true;
    // asked for as the screen mounts, while the stored account is read and the loading Toast comes up
    const regions = ApiClient.getRegion();
    // a screen left before the answer drops it, failure included
    regions.catch(() => undefined);
    (async () => {
      const stored = await localStorage.get('mobile');
      // Storage can answer something other than text, for instance when nothing was stored; the
      // field needs a string either way.
      const account = typeof stored === 'string' ? stored : '';
      if (live) setForm((now) => ({ ...now, account }));
      await Toast.show({ type: 'loading', content: t('loading') });
      if (live) await loadRegions(true, regions);
    })();
    return () => {
      live = false;
    };
  }, []);

  // The countdown button hands in start to learn the outcome: true once the code is sent, false
  // when sending fails.
  const requestCode = async (start: (run: boolean) => void) => {
    Keyboard.dismiss();
    // Refused here without asking the server, for example an e-mail account with region '00'.
    // Otherwise the account comes back in the form it is sent, '138 0013-8000' as '13800138000'.
    const request = codeRequest(form);
    if ('problem' in request) {
      await fieldErrors.report(request.problem);
      return;
    }
    await Toast.show({ type: 'loading', content: t('loading') });
    try {
      await ApiClient.sendVerify(request.account, form.region);
    } catch (error) {
      start(false);
      await showFailure(error);
      return;
    }
    await Toast.hide();
    // Reported only after the server has accepted the request, so a failed one never starts the
    // countdown.
    start(true);
  };

  const submit = async () => {
    Keyboard.dismiss();
    // Awaited because the phone pattern is tested asynchronously. It names one problem at a time,
    // the first in the form's order, and nothing is sent while there is one.
    const problem = await submitProblem(form);
    if (problem) {
      await fieldErrors.report(problem);
      return;
    }
    // Taken from the form as it was when the button was pressed, so the change of mode further
    // down does not alter the login that follows. The registration is there only in register mode.
    const { registration, login } = submission(form);
    await Toast.show({ type: 'loading', content: t('loading') });
    if (registration) {
      try {
        await ApiClient.register(
          registration.account,
          registration.code,
          registration.password,
          form.region,
        );
      } catch (error) {
        // Returning here skips the login; the form stays in register mode with what was typed,
        // ready for another press.
        await showFailure(error);
        return;
      }
      await Toast.show({ type: 'success', content: t('login_reg_suc') });
      // the new account logs in with what was typed; should that fail, the password form is left
      // filled in for another try
      setForm((now) => ({ ...now, mode: 'password' }));
      // Needed again for the second request: logIn puts up no loading Toast of its own.
      await Toast.show({ type: 'loading', content: t('loading') });
    }
    await logIn(login);
  };

  // Expects the loading Toast to be up already and ends it on each path, by the failure, the
  // weak-password notice or hiding it.
  const logIn = async (login: LoginAttempt) => {
    try {
      const result = await ApiClient.login(
        login.byPassword,
        login.account,
        login.secret,
        form.region,
      );
      // Fetched before anything is stored, so a failure here leaves the previous account, user and
      // region in storage.
      const user = await ApiClient.getUserInfo(result.id ?? '');
      // Takes the password off the record, so the user object written to storage does not carry
      // it.
      const { password: _secret, ...stored } = user;
      // These three writes are not awaited and their failures are swallowed, so a full disk does
      // not stop the login. The account and region are what this screen reads back on its next
      // start.
      localStorage.set('mobile', login.account).catch(() => undefined);
      localStorage.set('user', stored).catch(() => undefined);
      localStorage.set('region', form.region).catch(() => undefined);
      // another account's locks leave the launcher's menu; the lock list fills it again
      void ShortcutLocks.forget();
    } catch (error) {
      await showFailure(error);
      return;
    }
    if (weakPassword(login)) {
      await Toast.show({
        type: 'success',
        content: t('login_pwd_simple'),
        duration: WEAK_PASSWORD_NOTICE_MS,
      });
    } else {
      await Toast.hide();
    }
    // Reached only when both the login and the user record succeeded; the catch above returns.
    navigate('LockList');
  };

  // Drops the messages because their rows may vanish with the old mode. The typed values stay, so
  // a password entered before registering is still there afterwards.
  const switchTo = (mode: LoginMode) => {
    fieldErrors.clear();
    setForm((now) => ({ ...now, mode }));
  };

  // The sheet opens at once with the list held so far. Passing false keeps the region already
  // chosen when the fresh list arrives.
  const openRegions = () => {
    setRegionVisiable(true);
    loadRegions(false);
  };

  // Derived from the mode on each render, so rows, button title and links cannot disagree with one
  // another.
  const layout = loginLayout(form.mode);

  return (
    <GradientScreen testID="screen-index">
      <FormScroll>
        <View style={styles.logo}>
          <Logo chinese={t('login_logo_name') !== 'logo'} />
        </View>
        {layout.registering && (
          <Text style={styles.title} accessibilityRole="header" testID="login-title">
            {t('login_register_title')}
          </Text>
        )}

        <GradientRow style={styles.row}>
          <RegionButton testID="login-region" code={form.region} onPress={openRegions} />
          <Field
            testID="login-account"
            value={form.account}
            onChangeText={edit('account')}
            placeholder={t('login_account_hint')}
            keyboardType="email-address"
            maxLength={64}
          />
        </GradientRow>
        <FieldError testID="login-account-error" text={fieldErrors.errorOf('account')} />

        {/* the button beside the field it fills, so the account keeps its row's width */}
        {layout.withCode && (
          <GradientRow style={styles.row}>
            <Field
              testID="login-code"
              value={form.code}
              onChangeText={edit('code')}
              placeholder={t('login_verify')}
              keyboardType="number-pad"
              maxLength={4}
            />
            <CountdownButton
              enable={codeAskable(form)}
              timerTitle={t('login_get_verify')}
              onClick={requestCode}
            />
          </GradientRow>
        )}
        {layout.withCode && (
          <FieldError testID="login-code-error" text={fieldErrors.errorOf('code')} />
        )}

        {layout.withPassword && (
          <GradientRow style={styles.row}>
            <Field
              testID="login-password"
              value={form.password}
              onChangeText={edit('password')}
              placeholder={t('login_password')}
              secureTextEntry
              maxLength={18}
            />
          </GradientRow>
        )}
        {layout.withPassword && (
          <FieldError testID="login-password-error" text={fieldErrors.errorOf('password')} />
        )}

        <View style={styles.submit}>
          <PrimaryButton testID="login-submit" title={t(layout.submitTitle)} onPress={submit} />
        </View>

        <View style={styles.links}>
          <ModeLink
            testID={layout.registering ? 'login-back' : 'login-mode'}
            title={t(layout.other.title)}
            onPress={() => switchTo(layout.other.mode)}
          />
          {layout.offersRegister && (
            <ModeLink
              testID="login-register"
              title={t('register')}
              onPress={() => switchTo('register')}
            />
          )}
        </View>
      </FormScroll>
      <RegionSheet
        visible={regionVisiable}
        regions={regionList}
        selected={form.region}
        onClose={() => setRegionVisiable(false)}
        onSelect={(region) => {
          // Replaces code and pattern in one step. The messages are cleared as well, since a
          // ua_true_tel was judged against the former region's pattern.
          setForm((now) => regionChosen(now, region));
          setRegionVisiable(false);
          fieldErrors.clear();
        }}
      />
    </GradientScreen>
  );
}

/**
 * A text link with a touch area 8 wider on each side than its box; the title doubles as its
 * accessibility label.
 */
function ModeLink({
  title,
  onPress,
  testID,
}: {
  title: string;
  onPress: () => void;
  testID: string;
}) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="link"
      accessibilityLabel={title}
      onPress={onPress}
      hitSlop={8}
      style={({ pressed }) => [styles.link, pressed && styles.pressed]}
    >
      <Text style={styles.linkText}>{title}</Text>
    </Pressable>
  );
}

/**
 * The title's marginTop of -20 pulls it into the logo's bottom margin of 44, leaving a gap of 24
 * when registering.
 */
const styles = StyleSheet.create({
  logo: { alignItems: 'center', marginTop: 56, marginBottom: 44 },
  title: {
    color: colors.text,
    fontSize: 20,
    fontWeight: '700',
    textAlign: 'center',
    marginTop: -20,
    marginBottom: spacing.l,
  },
  row: { marginBottom: spacing.m },
  pressed: { opacity: 0.6 },
  submit: { marginTop: spacing.l },
  links: { flexDirection: 'row', justifyContent: 'space-between', marginTop: spacing.m },
  link: { ...touchTarget, paddingHorizontal: 4 },
  linkText: { color: colors.accent, fontSize: 14 },
});
