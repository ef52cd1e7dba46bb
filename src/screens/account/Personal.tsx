import { useFocusEffect } from '@react-navigation/native';
import CircleUserRound from 'lucide-react-native/icons/circle-user-round';
import Pencil from 'lucide-react-native/icons/pencil';
import { useCallback, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { isRefusal } from '../../api';
import { config } from '../../core/config';
import { t } from '../../core/i18n';
import { navigate } from '../../core/navigation';
import { BannerToast, ConfirmDialog } from '../../core/overlays';
import { localStorage } from '../../core/utils';
import { LockLink } from '../../link';
import { FormScroll } from '../../ui/FormScroll';
import { GradientScreen } from '../../ui/GradientScreen';
import { Header } from '../../ui/Header';
import { MenuRow } from '../../ui/MenuRow';
import { PrimaryButton } from '../../ui/PrimaryButton';
import { Skeleton } from '../../ui/Skeleton';
import { colors, spacing } from '../../ui/theme';
import { failureText } from '../../ui/failure';
import { LoadFailure } from '../../ui/LoadFailure';
import { fetchSignedInUser, textOf } from './signedInUser';
import { UnlockConfirmRow } from './UnlockConfirmRow';
import { WaitingReplies } from './WaitingReplies';
import { fetchUpdateAddress } from './updateOffer';
import { ShortcutLocks } from '../../ops/shortcutLocks';

const EXPIRED_BANNER_MS = 3000;

/** Off the account: the stored user goes, the link is dropped, and the login screen follows. */
async function leaveAccount(): Promise<void> {
  await localStorage.remove('user').catch(() => undefined);
  LockLink._disconnect().catch(() => undefined);
  void ShortcutLocks.forget();
}

/** The personal centre: name, account, password change, version and logging out. */
export function Personal() {
  // Set from the record and also by the nickname editor's callback.
  const [name, setName] = useState('');
  const [account, setAccount] = useState('');
  // the record arrived; until then placeholders hold its rows, never an empty "Name:"
  const [loaded, setLoaded] = useState(false);
  // why the record could not be read: said with Retry in place of the rows
  const [failure, setFailure] = useState<string | null>(null);
  const [newVersion, setNewVersion] = useState(false);

  /** Reads the account record; `live` tells whether the screen still wants the answer. */
  const readRecord = useCallback(
    (live: () => boolean) =>
      fetchSignedInUser().then(
        (user) => {
          // An answer that arrives after the screen lost focus is dropped; the next focus starts a
          // read of its own.
          if (!live()) return;
          setName(textOf(user.name));
          setAccount(textOf(user.code));
          // Clearing the failure and setting loaded together is what swaps the message for the
          // rows after a successful Retry.
          setFailure(null);
          setLoaded(true);
        },
        async (failed) => {
          // only the server's refusal says the sign-in is gone; a network or server fault is passing
          if (!isRefusal(failed)) {
            // A failure hides the rows even if an earlier read had filled them, because they are
            // drawn only while failure is null.
            if (live()) setFailure(`${t('info_load_fail')}\n${failureText(failed)}`);
            return;
          }
          // This branch does not ask live(): a refused sign-in ends the session even when the
          // screen has lost focus meanwhile. The stored user is removed before the login screen
          // opens.
          await leaveAccount();
          BannerToast.show({
            text: t('expire'),
            buttonText: t('close'),
            type: 'danger',
            duration: EXPIRED_BANNER_MS,
          });
          navigate('Auth');
        },
      ),
    [],
  );

  useFocusEffect(
    useCallback(() => {
      // Each focus gets its own variable, so cleaning up one run cannot silence the requests of a
      // later one.
      let live = true;
      void readRecord(() => live);
      // the about screen's rule: an address that is not http(s) is no usable update
      fetchUpdateAddress().then(
        () => {
          // The flag is stored even when the screen is no longer in focus, because the about
          // screen reads it from storage; only the state update depends on live. A failed write is
          // ignored and costs no more than the stored flag.
          localStorage.set('newVersion', '1').catch(() => undefined);
          if (live) setNewVersion(true);
        },
        () => {
          // A network fault lands here as well, so it clears a badge that an earlier check had
          // set.
          localStorage.set('newVersion', '0').catch(() => undefined);
          if (live) setNewVersion(false);
        },
      );
      return () => {
        live = false;
      };
    }, [readRecord]),
  );

  const logOut = () =>
    ConfirmDialog.show({
      content: t('logout_label'),
      sureText: t('logout'),
      destructive: true,
      // Signing out happens only in this handler, so dismissing the question leaves the stored
      // user and the lock link as they were.
      sure: async () => {
        await leaveAccount();
        navigate('Auth');
      },
    });

  return (
    <GradientScreen testID="screen-Personal">
      <Header title={t('personal_title')} />
      <FormScroll>
        <View style={styles.avatar}>
          <Avatar />
        </View>
        {failure !== null && (
          <LoadFailure
            message={failure}
            onRetry={() => readRecord(() => true)}
            testID="personal-failure"
          />
        )}
        {/* the two rows' places are held while the record loads, so the rows below stay put */}
        {failure === null && !loaded && (
          <>
            <MenuRow
              testID="personal-name-loading"
              title=""
              leading={<Skeleton width={160} height={16} />}
              accessibilityLabel={t('loading_placeholder')}
            />
            <MenuRow
              testID="personal-account-loading"
              title=""
              leading={<Skeleton width={120} height={16} />}
              accessibilityLabel={t('loading_placeholder')}
            />
          </>
        )}
        {failure === null && loaded && (
          <>
            <MenuRow
              testID="personal-name"
              title={`${t('personal_name')}: ${name}`}
              leading={<EditMark />}
              onPress={() =>
                navigate('PersonaName', {
                  name,
                  // The parameter is typed unknown, so the value is checked before it reaches the
                  // title. An update here shows the new name at once, without waiting for the
                  // record to be read again.
                  callback: (typed?: unknown) => {
                    if (typeof typed === 'string') setName(typed);
                  },
                })
              }
            />
            <MenuRow testID="personal-account" title={account} />
          </>
        )}
        <MenuRow
          testID="personal-password"
          title={t('personal_pwd')}
          onPress={() => navigate('PersonalPassword')}
        />
        <MenuRow
          testID="personal-update"
          title={t('personal_update')}
          detail={`(${t('personal_current')}: ${config.AndroidVersion})`}
          badge={newVersion}
          accessibilityHint={newVersion ? t('update_tip') : undefined}
          onPress={() => navigate('AppUpdate')}
        />
        <UnlockConfirmRow />
        <WaitingReplies />
        <View style={styles.logout}>
          <PrimaryButton
            testID="personal-logout"
            title={t('logout')}
            tone="destructive"
            onPress={logOut}
          />
        </View>
      </FormScroll>
    </GradientScreen>
  );
}

/**
 * Takes nothing from the record, so it looks the same while loading, after a failure and once the
 * rows are there.
 */
function Avatar() {
  return (
    <CircleUserRound
      size={84}
      color={colors.accent}
      fill="rgba(104,188,251,0.15)"
      strokeWidth={1.2}
    />
  );
}

/**
 * Stands on the name row, which opens the editor; the account row has neither this mark nor a
 * press handler.
 */
function EditMark() {
  return <Pencil size={16} color={colors.text} strokeWidth={2} />;
}

const styles = StyleSheet.create({
  avatar: { alignItems: 'center', marginVertical: spacing.xl },
  logout: { marginTop: spacing.l },
});
