import { useEffect, useState } from 'react';
import { Keyboard, Pressable, StyleSheet, Text, View } from 'react-native';

import { ApiClient, type RegionRecord } from '../../api';
import { config } from '../../core/config';
import { t } from '../../core/i18n';
import { navigate } from '../../core/navigation';
import { Toast } from '../../core/overlays';
import { localStorage, verify } from '../../core/utils';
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
import { accountAsSent, type LoginMode, submitProblem } from './loginChecks';
import { ShortcutLocks } from '../../ops/shortcutLocks';

const WEAK_PASSWORD_NOTICE_MS = 3000;

// the local checks' texts, by the field beside which each is shown (the region sits on the account's row)
const FIELD_OF = {
  login_region_tip: 'account',
  login_account_tip: 'account',
  ua_true_tel: 'account',
  login_code_tip: 'code',
  login_pwd_len: 'password',
} as const;

/** Logging in by password or verification code, and registering an account. */
export function LoginScreen() {
  const [mobile, setMobile] = useState('');
  const [captcha, setCaptcha] = useState('');
  const [password, setPassword] = useState('');
  const [operaType, setOperaType] = useState<LoginMode>('password');
  const [regionList, setRegionList] = useState<RegionRecord[]>([]);
  const [regionVisiable, setRegionVisiable] = useState(false);
  const [defaultRegion, setDefaultRegion] = useState('');
  const [defaultRegular, setDefaultRegular] = useState('');
  const fieldErrors = useFieldErrors(FIELD_OF);

  const loadRegions = async (startMode: boolean, asked = ApiClient.getRegion()) => {
    let list: RegionRecord[];
    try {
      list = await asked;
    } catch (error) {
      await showFailure(error);
      return;
    }
    const stored = await localStorage.get('region');
    const index = stored ? list.findIndex((r) => r.code === stored) : 0;
    setRegionList(list);
    if (startMode) {
      const region = index >= 0 ? list[index] : undefined;
      setDefaultRegion(String(region?.code ?? ''));
      setDefaultRegular(String(region?.regular ?? ''));
    }
    await Toast.hide();
  };

  useEffect(() => {
    let live = true;
    // asked for as the screen mounts, while the stored account is read and the loading Toast comes up
    const regions = ApiClient.getRegion();
    // a screen left before the answer drops it, failure included
    regions.catch(() => undefined);
    (async () => {
      const stored = await localStorage.get('mobile');
      if (live) setMobile(typeof stored === 'string' ? stored : '');
      await Toast.show({ type: 'loading', content: t('loading') });
      if (live) await loadRegions(true, regions);
    })();
    return () => {
      live = false;
    };
  }, []);

  const requestCode = async (start: (run: boolean) => void) => {
    Keyboard.dismiss();
    let account = mobile.trim();
    const email = verify.isEmail(account);
    if (email && defaultRegion === '00') {
      await fieldErrors.report('login_region_tip');
      return;
    }
    if (!email) account = account.replace(/\D/g, '');
    await Toast.show({ type: 'loading', content: t('loading') });
    try {
      await ApiClient.sendVerify(account, defaultRegion);
    } catch (error) {
      start(false);
      await showFailure(error);
      return;
    }
    await Toast.hide();
    start(true);
  };

  const submit = async () => {
    Keyboard.dismiss();
    const form = {
      mode: operaType,
      account: mobile,
      code: captcha,
      password,
      region: defaultRegion,
      regular: defaultRegular,
    };
    const problem = await submitProblem(form);
    if (problem) {
      await fieldErrors.report(problem);
      return;
    }
    const account = accountAsSent(mobile);
    const code = captcha.trim();
    const secret = password.trim();
    await Toast.show({ type: 'loading', content: t('loading') });
    if (operaType === 'register') {
      try {
        await ApiClient.register(account, code, secret, defaultRegion);
      } catch (error) {
        await showFailure(error);
        return;
      }
      await Toast.show({ type: 'success', content: t('login_reg_suc') });
      // the new account logs in with what was typed; should that fail, the password form is left
      // filled in for another try
      setOperaType('password');
      await Toast.show({ type: 'loading', content: t('loading') });
      await logIn(true, account, secret);
      return;
    }
    const byPassword = operaType === 'password';
    await logIn(byPassword, account, byPassword ? secret : code);
  };

  const logIn = async (byPassword: boolean, account: string, secret: string) => {
    try {
      const result = await ApiClient.login(byPassword, account, secret, defaultRegion);
      const user = await ApiClient.getUserInfo(result.id ?? '');
      const { password: _secret, ...stored } = user;
      localStorage.set('mobile', account).catch(() => undefined);
      localStorage.set('user', stored).catch(() => undefined);
      localStorage.set('region', defaultRegion).catch(() => undefined);
      // another account's locks leave the launcher's menu; the lock list fills it again
      void ShortcutLocks.forget();
    } catch (error) {
      await showFailure(error);
      return;
    }
    if (byPassword && secret === config.weakPassword) {
      await Toast.show({
        type: 'success',
        content: t('login_pwd_simple'),
        duration: WEAK_PASSWORD_NOTICE_MS,
      });
    } else {
      await Toast.hide();
    }
    navigate('LockList');
  };

  const switchTo = (mode: LoginMode) => {
    fieldErrors.clear();
    setOperaType(mode);
  };

  const openRegions = () => {
    setRegionVisiable(true);
    loadRegions(false);
  };

  const withCode = operaType !== 'password';
  const withPassword = operaType !== 'verity';

  return (
    <GradientScreen testID="screen-index">
      <FormScroll>
        <View style={styles.logo}>
          <Logo chinese={t('login_logo_name') !== 'logo'} />
        </View>
        {operaType === 'register' && (
          <Text style={styles.title} accessibilityRole="header" testID="login-title">
            {t('login_register_title')}
          </Text>
        )}

        <GradientRow style={styles.row}>
          <RegionButton testID="login-region" code={defaultRegion} onPress={openRegions} />
          <Field
            testID="login-account"
            value={mobile}
            onChangeText={fieldErrors.editing('account', setMobile)}
            placeholder={t('login_account_hint')}
            keyboardType="email-address"
            maxLength={64}
          />
        </GradientRow>
        <FieldError testID="login-account-error" text={fieldErrors.errorOf('account')} />

        {/* the button beside the field it fills, so the account keeps its row's width */}
        {withCode && (
          <GradientRow style={styles.row}>
            <Field
              testID="login-code"
              value={captcha}
              onChangeText={fieldErrors.editing('code', setCaptcha)}
              placeholder={t('login_verify')}
              keyboardType="number-pad"
              maxLength={4}
            />
            <CountdownButton
              enable={mobile.trim() !== ''}
              timerTitle={t('login_get_verify')}
              onClick={requestCode}
            />
          </GradientRow>
        )}
        {withCode && <FieldError testID="login-code-error" text={fieldErrors.errorOf('code')} />}

        {withPassword && (
          <GradientRow style={styles.row}>
            <Field
              testID="login-password"
              value={password}
              onChangeText={fieldErrors.editing('password', setPassword)}
              placeholder={t('login_password')}
              secureTextEntry
              maxLength={18}
            />
          </GradientRow>
        )}
        {withPassword && (
          <FieldError testID="login-password-error" text={fieldErrors.errorOf('password')} />
        )}

        <View style={styles.submit}>
          <PrimaryButton
            testID="login-submit"
            title={operaType === 'register' ? t('register') : t('loginBtn')}
            onPress={submit}
          />
        </View>

        <View style={styles.links}>
          {operaType === 'register' ? (
            <ModeLink
              testID="login-back"
              title={t('login_back')}
              onPress={() => switchTo('password')}
            />
          ) : (
            <ModeLink
              testID="login-mode"
              // a forgotten password is what sends most people to the code
              title={operaType === 'verity' ? t('login_password_type') : t('login_verify_type')}
              onPress={() => switchTo(operaType === 'verity' ? 'password' : 'verity')}
            />
          )}
          {operaType === 'password' && (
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
        selected={defaultRegion}
        onClose={() => setRegionVisiable(false)}
        onSelect={(region) => {
          setDefaultRegion(String(region.code ?? ''));
          setDefaultRegular(String(region.regular ?? ''));
          setRegionVisiable(false);
          fieldErrors.clear();
        }}
      />
    </GradientScreen>
  );
}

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
