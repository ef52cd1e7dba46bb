/*
 * Fetches a temporary password for the current lock, shows it with a "#" and lets it be copied,
 * shared or sent. On mount two independent loads start, one for the password and its expiry and
 * one for the regions, so either can fail without stopping the other. An empty password means "not
 * there yet" throughout: it shows the spinner, hides the share button and blocks sending. The
 * shown ref keeps late answers from touching a screen already left. Sending goes through the local
 * checks, then the guard, then the server, and starts the button's countdown only on success.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Keyboard, Pressable, StyleSheet, Text, View } from 'react-native';

import { ApiClient, type RegionRecord } from '../../api';
import { actionAllowed } from '../../core/actionGuard';
import { isZh, t } from '../../core/i18n';
import { goBack } from '../../core/navigation';
import { Toast } from '../../core/overlays';
import { copySecret } from '../../core/secretClipboard';
import { GlobalStore } from '../../core/store';
import { localStorage } from '../../core/utils';
import { Field } from '../../ui/Field';
import { FieldError } from '../../ui/FieldError';
import { GradientRow } from '../../ui/GradientRow';
import { GradientScreen } from '../../ui/GradientScreen';
import { Header } from '../../ui/Header';
import { failureText } from '../../ui/failure';
import { FormBody } from '../../ui/keys/FormBody';
import { RefreshIcon } from '../../ui/keys/icons';
import { RegionButton } from '../../ui/RegionButton';
import { RegionSheet } from '../../ui/RegionSheet';
import {
  ResumableCountdownButton,
  type ResumableCountdownHandle,
} from '../../ui/ResumableCountdownButton';
import {
  colors,
  disabledStyles,
  spacing,
  toneStyles,
  TOUCH_TARGET,
  touchTarget,
} from '../../ui/theme';
import { useFieldErrors } from '../../ui/useFieldErrors';
import { useSecureScreen } from '../../ui/useSecureScreen';
import { useSingleFlight } from '../../ui/useSingleFlight';
import { startRegion } from './accountText';
import { expiryText } from './expiry';
import { recipientAsSent } from './recipient';
import { ShareButton } from './ShareButton';
import { shareText } from './shareText';
import { copiedMessage, validityNote } from './tempPasswordTexts';

/**
 * Seconds the send button stays disabled after a successful send.
 */
const SEND_COUNT_S = 60;

interface ChosenRegion {
  code: string;
  regular: string;
}

// the local checks' texts, by the field beside which each is shown
const FIELD_OF = {
  login_account_enter: 'recipient',
  tpwd_enter_tip: 'recipient',
  tpwd_recipient_chars: 'recipient',
  login_region_tip: 'recipient',
} as const;

/**
 * Turns a missing record, or one whose fields are not strings, into empty strings. An empty code
 * then stands for "no region chosen", which send refuses.
 */
const regionOf = (record: RegionRecord | undefined): ChosenRegion => ({
  code: typeof record?.code === 'string' ? record.code : '',
  regular: typeof record?.regular === 'string' ? record.regular : '',
});

/** The lock's one-time password: copy it as a message, or send it to a guest through the server. */
export function PasswordTemp() {
  const [password, setPassword] = useState('');
  const [expiry, setExpiry] = useState('');
  const [recipient, setRecipient] = useState('');
  const [regions, setRegions] = useState<RegionRecord[]>([]);
  const [sheetOpen, setSheetOpen] = useState(false);
  const [region, setRegion] = useState<ChosenRegion>(regionOf(undefined));
  const sendButton = useRef<ResumableCountdownHandle>(null);
  // Tells the async work below whether the screen is still up; a ref, because those closures must
  // see the current value and not that of their own render.
  const shown = useRef(true);
  useSecureScreen('PasswordTemp');
  // When the password arrived, for the share text. It is read only on a press, so it needs no
  // render of its own; the initial value is just a placeholder until the first fetch succeeds.
  const arrived = useRef(new Date());
  const fieldErrors = useFieldErrors(FIELD_OF);

  // Used by both the mount and the refresh. It handles a failed request itself, leaving the
  // password empty so that the spinner stays and the refresh button is the way to try again.
  const fetchPassword = useCallback(async () => {
    // the password opens the door: it is fetched only for whoever may see it
    if (!(await actionAllowed())) {
      // Goes back only while this screen is up; otherwise it would close whichever screen the user
      // has moved on to.
      if (shown.current) goBack();
      return;
    }
    let fetched: string;
    try {
      fetched = await ApiClient.getTemporary(GlobalStore.id);
    } catch (error) {
      await Toast.show({ content: failureText(error) });
      return;
    }
    if (!shown.current) return;
    setPassword(fetched);
    // The expiry is counted from the answer and not from the request: a password arriving at 9:58
    // reads 10:05.
    arrived.current = new Date();
    setExpiry(expiryText(arrived.current));
  }, []);

  useEffect(() => {
    // Set again here because the cleanup clears it, and an effect can run a second time on the
    // same component.
    shown.current = true;
    // Not awaited, so a slow or failing password does not hold up the region list.
    fetchPassword();
    (async () => {
      // showLoading returns the function that ends this one waiting; the failure path replaces the
      // waiting toast with its message instead.
      const hideLoading = await Toast.showLoading(t('loading'));
      let list: RegionRecord[];
      try {
        list = await ApiClient.getRegion();
      } catch (error) {
        await Toast.show({ content: failureText(error) });
        return;
      }
      // The stored region picks the entry to start with. If it is not in the list, for example a
      // stored 0044 among 0086 and 0060, no region is chosen and the user has to pick one.
      const chosen = startRegion(list, await localStorage.get('region'));
      if (shown.current) {
        setRegions(list);
        setRegion(regionOf(chosen));
      }
      // the password's own failure may have been shown meanwhile: it stays; a screen left
      // meanwhile leaves no waiting over the one under it
      await hideLoading();
    })();
    return () => {
      shown.current = false;
    };
  }, [fetchPassword]);

  const refresh = () => {
    // Emptying the password first takes the old one off the screen, so it can be neither copied
    // nor sent while the new one is on its way.
    setPassword('');
    // The promise is returned so that the single-flight wrapper below has the running fetch to go
    // by.
    return fetchPassword();
  };
  const refreshOnce = useSingleFlight(refresh);

  const copy = async () => {
    try {
      // What is copied is a whole message with the password and its expiry, in Chinese or not
      // according to the app's language.
      await copySecret(copiedMessage(password, expiry, isZh()));
    } catch (error) {
      await Toast.show({ content: failureText(error) });
      return;
    }
    await Toast.show({ type: 'success', content: t('tpwd_copy') });
  };

  // The checks run from what the user typed to what the screen needs, and the first one to fail
  // ends the send. Recipient and region problems appear beside the field; a missing password has
  // no field and goes to the toast.
  const send = async () => {
    Keyboard.dismiss();
    if (recipient.trim() === '') {
      await fieldErrors.report('login_account_enter');
      return;
    }
    if (region.code === '') {
      await fieldErrors.report('login_region_tip');
      return;
    }
    // The answer holds either refused, the key of the text to show, or sent, the recipient in the
    // form the server gets: '+60 (12) 345-67.89' becomes '60123456789'.
    const recipientSent = await recipientAsSent(recipient, region);
    if ('refused' in recipientSent) {
      await fieldErrors.report(recipientSent.refused);
      return;
    }
    const account = recipientSent.sent;
    // a lone "#" would reach the guest as a password that opens nothing
    if (password === '') {
      await Toast.show({ content: t('tpwd_fail') });
      return;
    }
    // Asked last, so a form that fails its own checks never gets as far as the guard.
    if (!(await actionAllowed())) return;
    await Toast.show({ type: 'loading', content: t('loading') });
    try {
      // The "#" is added here because the state holds the bare digits: 4711 is sent as 4711#, just
      // as it is shown.
      await ApiClient.sendTempPassword(account, `${password}#`, expiry, region.code);
    } catch (error) {
      await Toast.show({ content: failureText(error) });
      return;
    }
    await Toast.hide();
    // Reached only after a successful send. The optional call does nothing if the button is no
    // longer mounted.
    sendButton.current?.startCountDown();
  };

  const zh = isZh();
  return (
    <GradientScreen testID="screen-PasswordTemp">
      <Header title={t('tpwd_title')} />
      <FormBody>
        <Text style={styles.status} testID="temp-status">
          {password === '' ? t('loading') : t('tpwd_suc')}
        </Text>
        <View style={styles.boxRow}>
          <View style={styles.box}>
            {password === '' ? (
              <ActivityIndicator
                size="large"
                color={colors.text}
                testID="temp-spinner"
                accessibilityLabel={t('loading')}
              />
            ) : (
              <Pressable
                testID="temp-password"
                accessibilityRole="button"
                accessibilityLabel={`${password}#`}
                accessibilityHint={t('tpwd_copy')}
                onPress={copy}
                style={({ pressed }) => [styles.digits, pressed && styles.pressed]}
              >
                <Text style={styles.digitsText}>{`${password}#`}</Text>
              </Pressable>
            )}
          </View>
          <Pressable
            testID="temp-refresh"
            accessibilityRole="button"
            accessibilityLabel={t('nodata_refresh')}
            onPress={refreshOnce}
            hitSlop={8}
            style={({ pressed }) => [styles.refresh, pressed && styles.pressed]}
          >
            <RefreshIcon />
          </Pressable>
        </View>
        {password !== '' && (
          <ShareButton text={() => shareText(password, arrived.current, new Date())} />
        )}
        <View style={styles.recipient}>
          <GradientRow>
            <RegionButton
              testID="temp-region"
              code={region.code}
              onPress={() => setSheetOpen(true)}
            />
            <Field
              testID="temp-recipient"
              value={recipient}
              onChangeText={fieldErrors.editing('recipient', setRecipient)}
              placeholder={t('tpwd_enter_hint')}
              keyboardType="email-address"
            />
          </GradientRow>
          <FieldError testID="temp-recipient-error" text={fieldErrors.errorOf('recipient')} />
        </View>
        <ResumableCountdownButton
          ref={sendButton}
          id="register"
          testID="temp-send"
          beginText={t('tpwd_send')}
          endText={t('tpwd_send')}
          count={SEND_COUNT_S}
          changeWithCount={(left) => `${left}s`}
          pressAction={send}
          frameStyle={[styles.send, primary.frame]}
          disabledFrameStyle={disabledStyles.frame}
          textStyle={[styles.sendText, primary.label]}
        />
        {expiry !== '' && (
          <Text style={styles.note} testID="temp-note">
            {validityNote(expiry, zh)}
          </Text>
        )}
      </FormBody>
      <RegionSheet
        visible={sheetOpen}
        regions={regions}
        selected={region.code}
        onClose={() => setSheetOpen(false)}
        onSelect={(picked) => {
          // The pick is kept in this screen's state only; the stored region is left as it was.
          setRegion(regionOf(picked));
          // An error on show may come from the previous region's number pattern, so it no longer
          // applies after a new pick.
          fieldErrors.clear();
          setSheetOpen(false);
        }}
      />
    </GradientScreen>
  );
}

/**
 * Computed once for the module. The component above may use it because its body runs only at
 * render, after this line.
 */
const primary = toneStyles('primary');

/**
 * The box has a fixed height, so the layout does not jump when the digits replace the spinner.
 */
const styles = StyleSheet.create({
  status: { color: colors.textDim, fontSize: 15, textAlign: 'center', marginTop: spacing.m },
  boxRow: { flexDirection: 'row', alignItems: 'center', marginVertical: spacing.l },
  box: {
    flex: 1,
    height: 96,
    borderRadius: 18,
    borderWidth: 1,
    borderColor: 'rgba(104,188,251,0.5)',
    backgroundColor: 'rgba(104,188,251,0.1)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  digits: { paddingHorizontal: spacing.m, paddingVertical: spacing.s, borderRadius: 12 },
  digitsText: { color: colors.text, fontSize: 40, fontWeight: '700', letterSpacing: 4 },
  refresh: { ...touchTarget, marginLeft: spacing.m, borderRadius: TOUCH_TARGET / 2 },
  pressed: { opacity: 0.6 },
  recipient: { marginBottom: spacing.l },
  send: { height: 50, borderRadius: 25 },
  sendText: { fontSize: 17, fontWeight: '700' },
  note: { color: colors.textDim, fontSize: 13, lineHeight: 20, marginTop: spacing.l },
});
